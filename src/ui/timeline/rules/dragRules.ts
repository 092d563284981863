/**
 * The rules of the timeline's pointer drags: each takes the dragged item's values from the drag's start,
 * the pointer's travel d in seconds and the drag's snapper, and gives the new values. Every new value is
 * snapped first and then limited, the limits in order, so where two limits cross the last one wins.
 */
import type { Clip, MediaRef, TimeSpan } from '../../../engine/model';
import type { Snap } from './snap';

/** Shortest caption, subtitle line, zoom or reaction clip that an edge drag leaves. */
export const MIN_LENGTH = 0.2;
/** Least distance that the trim drags keep between trim-in and trim-out. */
export const MIN_REEL = 0.5;
/** A reaction clip or a sound moved to the end still starts this much before it. */
const END_ROOM = 0.1;

const atMost = (value: number, limit: number) => Math.min(value, limit);
const atLeast = (value: number, limit: number) => Math.max(value, limit);

export interface TrimRange {
  readonly trimIn: number;
  readonly trimOut: number;
}

export function dragTrimIn(trim0: TrimRange, d: number, snap: Snap): number {
  return atLeast(atMost(snap(trim0.trimIn + d), trim0.trimOut - MIN_REEL), 0);
}

export function dragTrimOut(trim0: TrimRange, d: number, snap: Snap, editDuration: number): number {
  return atMost(atLeast(snap(trim0.trimOut + d), trim0.trimIn + MIN_REEL), editDuration);
}

/**
 * The start of a moved item, before its limits. The start edge snaps first; only when it did not snap and
 * the end edge did, the end decides, and the item keeps its length either way.
 */
export function movedStart(start0: number, length: number, d: number, snap: Snap): number {
  const start = start0 + d;
  const s = snap(start);
  const e = snap(start + length);
  return s === start && e !== start + length ? e - length : s;
}

/** A caption, subtitle line or zoom moved whole: it stays inside the reel with its length. */
export function moveSpan(span0: TimeSpan, d: number, snap: Snap, editDuration: number): TimeSpan {
  const length = span0.end - span0.start;
  const start = atLeast(atMost(movedStart(span0.start, length, d, snap), editDuration - length), 0);
  return { start, end: start + length };
}

export function dragSpanStart(span0: TimeSpan, d: number, snap: Snap): number {
  return atLeast(atMost(snap(span0.start + d), span0.end - MIN_LENGTH), 0);
}

export function dragSpanEnd(span0: TimeSpan, d: number, snap: Snap, editDuration: number): number {
  return atMost(atLeast(snap(span0.end + d), span0.start + MIN_LENGTH), editDuration);
}

/** A reaction clip keeps starting inside the reel, but may run past its end. */
export function moveClipStart(clip0: Clip, d: number, snap: Snap, editDuration: number): number {
  return atLeast(atMost(movedStart(clip0.start, clip0.out - clip0.in, d, snap), editDuration - END_ROOM), 0);
}

export interface ClipEdgeLimits {
  readonly greatestIn: number;
  readonly greatestOut: number;
}

/**
 * How far a clip's media reaches: a photo has no end, nor has a looping video on the timeline; a video
 * otherwise ends with its media (with the clip's own `out` standing in for media that is gone).
 */
export function clipEdgeLimits(clip: Clip, media: MediaRef | undefined): ClipEdgeLimits {
  const photo = media?.kind === 'image';
  const mediaEnd = media?.duration ?? clip.out;
  return {
    greatestIn: photo ? Infinity : mediaEnd - MIN_LENGTH,
    greatestOut: photo || clip.loop ? Infinity : mediaEnd,
  };
}

/**
 * The left edge moves `in` and the start together, so the clip's end and the media underneath stay in place,
 * until the start is held at 0.
 */
export function dragClipStart(
  clip0: Clip,
  media: MediaRef | undefined,
  d: number,
  snap: Snap,
): Pick<Clip, 'in' | 'start'> {
  const q = snap(clip0.start + d);
  const { greatestIn } = clipEdgeLimits(clip0, media);
  const newIn = atLeast(atMost(atMost(clip0.in + (q - clip0.start), clip0.out - MIN_LENGTH), greatestIn), 0);
  return { in: newIn, start: atLeast(clip0.start + (newIn - clip0.in), 0) };
}

export function dragClipEnd(clip0: Clip, media: MediaRef | undefined, d: number, snap: Snap): number {
  const q = snap(clip0.start + (clip0.out - clip0.in) + d);
  const { greatestOut } = clipEdgeLimits(clip0, media);
  return atLeast(atMost(clip0.in + (q - clip0.start), greatestOut), clip0.in + MIN_LENGTH);
}

export function moveSoundStart(start0: number, d: number, snap: Snap, editDuration: number): number {
  return atLeast(atMost(snap(start0 + d), editDuration - END_ROOM), 0);
}

/** Freeze lengths go in tenths of a second; the store keeps them within their limits. */
export function dragFreezeLength(duration0: number, d: number): number {
  return Math.round((duration0 + d) * 10) / 10;
}

/** Moving the timed items of a project when a freeze is added, resized or removed. */
import { clipEnd } from './clip';
import { editDuration } from './time';
import type { Clip, Project, TimeSpan } from './types';

/** Items this close before the point still count as at the point. */
const EPSILON = 1e-6;
/** The least length a caption, subtitle line, zoom or trimmed reel keeps after a shift. */
const MIN_SPAN = 0.1;
/** The least length of a looping or photo clip shortened by a shift. */
const MIN_CLIP_LENGTH = 0.2;

/** Maps a list, keeping the very list when no item changed. */
function mapList<T>(list: readonly T[], change: (item: T) => T): readonly T[] {
  let changed = false;
  const result = list.map((item) => {
    const next = change(item);
    if (next !== item) changed = true;
    return next;
  });
  return changed ? result : list;
}

/**
 * Moves every timed item for a freeze change of `delta` seconds whose end was at edit time `point`
 * (adding a freeze of d at M: point M, delta d; shrinking or removing: the freeze's old end and a
 * negative delta). The project is taken before the freeze itself changes, so the edit duration
 * afterwards is the current one plus delta.
 *
 * Items that start at or after the point move by delta, but never before `floor`: the point when
 * the freeze grows, the freeze's new end when it shrinks. With a negative delta every such item
 * therefore keeps its place against the source. Items that start earlier stay, except looping and
 * photo clips running across the point, which grow or shrink with the freeze.
 */
export function shiftForFreeze(project: Project, point: number, delta: number): Project {
  if (delta === 0) return project;
  const floor = delta > 0 ? point : point + delta;
  const atOrAfter = (start: number): boolean => start >= point - EPSILON;
  const moveStart = (start: number): number => Math.max(floor, start + delta);
  const moveSpan = <T extends TimeSpan>(item: T): T =>
    atOrAfter(item.start)
      ? { ...item, start: moveStart(item.start), end: Math.max(floor + MIN_SPAN, item.end + delta) }
      : item;

  const showsPhoto = (clip: Clip): boolean =>
    project.slots.find((slot) => slot.id === clip.slotId)?.media?.kind === 'image';
  const moveClip = (clip: Clip): Clip => {
    if (atOrAfter(clip.start)) return { ...clip, start: moveStart(clip.start) };
    const spansPoint = clipEnd(clip) > point + EPSILON;
    if (spansPoint && (clip.loop === true || showsPhoto(clip))) {
      return { ...clip, out: Math.max(clip.in + MIN_CLIP_LENGTH, clip.out + delta) };
    }
    return clip;
  };

  const { trimIn, trimOut } = shiftTrim(project, point, delta, floor);
  const clips = mapList(project.clips, moveClip);
  const captions = mapList(project.captions, moveSpan);
  const subtitles = mapList(project.subtitles, moveSpan);
  const zooms = mapList(project.zooms, moveSpan);
  const sfx = mapList(project.sfx, (event) =>
    atOrAfter(event.start) ? { ...event, start: moveStart(event.start) } : event,
  );

  const unchanged =
    trimIn === project.trimIn &&
    trimOut === project.trimOut &&
    clips === project.clips &&
    captions === project.captions &&
    subtitles === project.subtitles &&
    zooms === project.zooms &&
    sfx === project.sfx;
  return unchanged ? project : { ...project, trimIn, trimOut, clips, captions, subtitles, zooms, sfx };
}

/**
 * The trimmed range after the shift, kept within 0 ≤ trimIn < trimOut ≤ the new edit duration.
 * When a freeze shrinks, a trim point inside the part that disappears goes to the freeze's new end,
 * and a trimOut after it moves by exactly delta (no lower bound that could push it past the end).
 */
function shiftTrim(project: Project, point: number, delta: number, floor: number): { trimIn: number; trimOut: number } {
  const newDuration = editDuration(project) + delta;
  let trimIn = project.trimIn;
  if (trimIn > point) trimIn = Math.max(floor, trimIn + delta);
  else if (trimIn > floor) trimIn = floor;

  let trimOut = project.trimOut;
  if (trimOut >= point - EPSILON) trimOut = delta > 0 ? Math.max(point + MIN_SPAN, trimOut + delta) : trimOut + delta;
  else if (trimOut > floor) trimOut = floor;
  trimOut = Math.min(trimOut, newDuration);

  // A range that lay inside the vanished part of a freeze would collapse: keep it as long as it was
  // (up to MIN_SPAN), within the reel.
  const keep = Math.min(MIN_SPAN, project.trimOut - project.trimIn);
  if (trimOut - trimIn < keep - EPSILON) {
    trimOut = Math.min(newDuration, trimIn + keep);
    trimIn = Math.max(0, Math.min(trimIn, trimOut - keep));
  }
  return { trimIn, trimOut };
}

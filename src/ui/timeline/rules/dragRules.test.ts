/*
 * Checks the drag rules with fixed start values, a drag distance in seconds and a snapper, and
 * compares the values that come back. Most cases use a snapper that changes nothing, so the limits
 * show by themselves; the others use one with a few fixed targets. Sums that binary fractions
 * can't hold exactly are compared with toBeCloseTo, while snapped values are mostly eighths of a
 * second and compare exactly.
 */
import { describe, expect, it } from 'vitest';
import { testMedia } from '../../../../tests/drivers/project';
import {
  clipEdgeLimits,
  dragClipEnd,
  dragClipStart,
  dragFreezeLength,
  dragSpanEnd,
  dragSpanStart,
  dragTrimIn,
  dragTrimOut,
  moveClipStart,
  moveSoundStart,
  moveSpan,
  movedStart,
} from './dragRules';
import { snapTime, type Snap } from './snap';
import { clip } from '../../../../tests/drivers/timelineItems';

const noSnap: Snap = (t) => t;
/**
 * Targets must be nearer than 0.25 s: from 3.5 a target at 3.625 is taken, one at 5.375 is not.
 */
const snapTo =
  (...candidates: number[]): Snap =>
  (t) =>
    snapTime(t, candidates, 0.25);

describe('the move rule', () => {
  // The drag puts the item at 3.5 to 5.5. In the third case the end goes to 5.375, so the start
  // becomes 5.375 - 2 = 3.375.
  it.each([
    ['nothing in reach: the item follows the pointer', noSnap, 3.5],
    ['the start snaps', snapTo(3.625), 3.625],
    ['only the end comes within reach: the end snaps, the length stays', snapTo(5.375), 3.375],
    ['both could snap: the start wins', snapTo(3.625, 5.375), 3.625],
  ])('%s', (_name, snap, start) => {
    // start0 2, length 2, dragged 1.5 s to the right
    expect(movedStart(2, 2, 1.5, snap)).toBe(start);
  });

  // The latest start is the reel length less the caption's own, 10 - 2 = 8, so the caption is
  // pushed back whole and not cut.
  it('keeps a caption inside the reel with its length', () => {
    expect(moveSpan({ start: 2, end: 4 }, 7, noSnap, 10)).toEqual({ start: 8, end: 10 });
    expect(moveSpan({ start: 2, end: 4 }, -3, noSnap, 10)).toEqual({ start: 0, end: 2 });
  });

  it('lets a reaction clip run past the end, starting 0.1 s before it', () => {
    expect(moveClipStart(clip('c', 2, 0, 3), 20, noSnap, 10)).toBeCloseTo(9.9, 10);
    expect(moveClipStart(clip('c', 2, 0, 3), -5, noSnap, 10)).toBe(0);
    expect(moveSoundStart(2, 20, noSnap, 10)).toBeCloseTo(9.9, 10);
    expect(moveSoundStart(2, -5, noSnap, 10)).toBe(0);
  });
});

describe('trim drags', () => {
  const trim = { trimIn: 2, trimOut: 6 };
  // Trim-in stays between 0 and 0.5 s before trim-out: 2 + 10 = 12 is held at 6 - 0.5 = 5.5.
  it.each([
    [-5, 0],
    [1, 3],
    [10, 5.5],
  ])('trim-in dragged by %f s stands at %f s', (d, t) => {
    expect(dragTrimIn(trim, d, noSnap)).toBe(t);
  });

  // Trim-out stays between 0.5 s after trim-in and the edit duration of 10: 6 - 10 = -4 is held at
  // 2 + 0.5 = 2.5.
  it.each([
    [10, 10],
    [-1, 5],
    [-10, 2.5],
  ])('trim-out dragged by %f s stands at %f s', (d, t) => {
    expect(dragTrimOut(trim, d, noSnap, 10)).toBe(t);
  });

  it('snaps before limiting', () => {
    expect(dragTrimIn(trim, 0.875, snapTo(3))).toBe(3);
    // 9.9375 snaps to 10.125 and is then held at 10. With the limit first, the snap would carry
    // trim-out past the end.
    expect(dragTrimOut(trim, 3.9375, snapTo(10.125), 10)).toBe(10);
  });
});

describe('span edges', () => {
  const span = { start: 2, end: 4 };
  it('stop 0.2 s short of the other edge and within the reel', () => {
    expect(dragSpanStart(span, 5, noSnap)).toBeCloseTo(3.8, 10);
    expect(dragSpanStart(span, -5, noSnap)).toBe(0);
    expect(dragSpanEnd(span, -5, noSnap, 10)).toBeCloseTo(2.2, 10);
    expect(dragSpanEnd(span, 20, noSnap, 10)).toBe(10);
  });

  it('snap their own edge', () => {
    expect(dragSpanStart(span, 0.875, snapTo(3))).toBe(3);
    expect(dragSpanEnd(span, 0.875, snapTo(5), 10)).toBe(5);
  });
});

// Clip arguments after the id are start, in and out, so clip('c', 3, 1, 4) runs from 3 to 6 on the
// timeline.
describe('clip edges', () => {
  const video = testMedia('video', 5);
  const photo = testMedia('image', 60);

  // Without media the clip's own out of 4 counts as the media end, which gives 3.8 and 4. Looping
  // frees the out point but not the in point, which must still lie within the media.
  it.each([
    ['a video', clip('c', 1, 0.5, 4), video, 4.8, 5],
    ['a looping video', clip('c', 1, 0.5, 4, { loop: true }), video, 4.8, Infinity],
    ['a photo', clip('c', 1, 0, 2.5), photo, Infinity, Infinity],
    ['a slot without media', clip('c', 1, 0.5, 4), undefined, 3.8, 4],
  ])('of %s reach %f for in and %f for out', (_name, c, m, greatestIn, greatestOut) => {
    const limits = clipEdgeLimits(c, m);
    expect(limits.greatestIn).toBeCloseTo(greatestIn, 10);
    expect(limits.greatestOut).toBe(greatestOut);
  });

  it('left edge: in and start move together, so the end stays put', () => {
    const c = clip('c', 3, 1, 4);
    expect(dragClipStart(c, video, 0.5, noSnap)).toEqual({ in: 1.5, start: 3.5 });
    expect(dragClipStart(c, video, -0.5, noSnap)).toEqual({ in: 0.5, start: 2.5 });
  });

  // in would be 1 - 2.5 = -1.5 and is held at 0. The start follows the 1 s that in really moved,
  // not the 2.5 s of the drag.
  it('left edge past the media start stops with in 0 and the start at start0 - in0', () => {
    expect(dragClipStart(clip('c', 3, 1, 4), video, -2.5, noSnap)).toEqual({ in: 0, start: 2 });
  });

  // in takes the full 1.5 s, from 2 to 0.5, although the start can give up just 0.5 s before it
  // reaches 0.
  it('left edge with the start held at 0 moves the end right', () => {
    const result = dragClipStart(clip('c', 0.5, 2, 4), video, -1.5, noSnap);
    expect(result).toEqual({ in: 0.5, start: 0 });
    // The clip now ends at 0 + (4 - 0.5) = 3.5, one second later than its 2.5.
  });

  it('left edge stops 0.2 s before out, and before the media end for a video', () => {
    const c = clip('c', 3, 1, 4);
    expect(dragClipStart(c, video, 5, noSnap).in).toBeCloseTo(3.8, 10);
    // The looping clip's out of 6 lies beyond the 5 s of media, so the media sets the limit here:
    // 5 - 0.2 = 4.8, not 6 - 0.2 = 5.8.
    expect(dragClipStart(clip('c', 3, 1, 6, { loop: true }), video, 5, noSnap).in).toBeCloseTo(4.8, 10);
    expect(dragClipStart(clip('c', 3, 0, 30), photo, 20, noSnap).in).toBe(20);
  });

  // The dragged end is turned back into an out point: (6 + 10) - 3 + 1 = 14, which the 5 s video
  // cuts to 5 unless it loops.
  it('right edge stops at the end of a non-looping video, not for a looping one or a photo', () => {
    const c = clip('c', 3, 1, 4);
    expect(dragClipEnd(c, video, 10, noSnap)).toBe(5);
    expect(dragClipEnd({ ...c, loop: true }, video, 10, noSnap)).toBe(14);
    expect(dragClipEnd(clip('c', 3, 0, 2.5), photo, 100, noSnap)).toBe(102.5);
  });

  it('right edge keeps 0.2 s of clip and snaps the clip end', () => {
    const c = clip('c', 3, 1, 4);
    expect(dragClipEnd(c, video, -10, noSnap)).toBeCloseTo(1.2, 10);
    // The clip ends at 6; a snap target at 6.5 draws the edge there, so out = 1 + 3.5.
    expect(dragClipEnd(c, video, 0.375, snapTo(6.5))).toBe(4.5);
  });
});

describe('freeze length', () => {
  // Lengths round to the nearest tenth: 1 + 0.349 = 1.349 becomes 1.3, and 2 - 0.04 = 1.96 goes
  // back to 2.
  it.each([
    [2, 0.26, 2.3],
    [2, -0.04, 2],
    [1, 0.349, 1.3],
  ])('%f s dragged by %f s becomes %f s', (duration0, d, length) => {
    expect(dragFreezeLength(duration0, d)).toBe(length);
  });
});

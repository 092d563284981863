/*
 * Checks the framing arithmetic on plain numbers, with no worker or model. The property test feeds
 * the focus from focusOn back into coverCrop, so the two must agree on how a focus moves the crop.
 * The fixed cases cover the clamped ends, an uncut axis, the search square and the median.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coverCrop } from '../compositor';
import { focusOn, headSearchBox, medianPoint } from './faceFraming';

describe('face framing', () => {
  it('puts any point the crop can centre exactly in the middle of the box', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 4000 }),
        fc.integer({ min: 100, max: 4000 }),
        fc.integer({ min: 100, max: 1080 }),
        fc.integer({ min: 100, max: 1920 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (pw, ph, rw, rh, u, v) => {
          // Only the crop's size is used here, to place the point: u = 0 puts it half a crop from
          // the left edge, u = 1 half a crop from the right.
          const c = coverCrop(pw, ph, rw, rh);
          // A point at least half a crop away from every edge.
          const px = c.sw / 2 + u * (pw - c.sw);
          const py = c.sh / 2 + v * (ph - c.sh);
          const f = focusOn(pw, ph, rw, rh, px, py);
          const shown = coverCrop(pw, ph, rw, rh, f.x, f.y);
          // A crop that cuts off half a pixel or less is kept in the middle, at most a quarter pixel off.
          const off = (cut: number) => (cut > 0.5 ? 1e-6 : 0.25 + 1e-9);
          expect(Math.abs(shown.sx + shown.sw / 2 - px)).toBeLessThanOrEqual(off(pw - c.sw));
          expect(Math.abs(shown.sy + shown.sh / 2 - py)).toBeLessThanOrEqual(off(ph - c.sh));
        },
      ),
      // A picture the box's shape all but fits: its crop cuts off under half a pixel.
      { examples: [[101, 103, 100, 102, 0, 0]] },
    );
  });

  it.each([
    ['near the left edge', 10, 360, 0],
    ['near the right edge', 1270, 360, 1],
  ])('a face %s brings the crop as far as it goes', (_, px, py, fx) => {
    // The crop is about 540 px wide, leaving 740 px of travel. A point at 10 gives (10 - 270) /
    // 740, below 0, and one at 1270 gives about 1.35, so both clamp to an exact end.
    expect(focusOn(1280, 720, 400, 533, px, py).x).toBe(fx);
  });

  it('keeps the middle on an axis the crop does not cut', () => {
    // The width decides the scale here by a hair the other way: the full 720 px height shows, so y
    // stays at 0.5 although the point lies at 100.
    expect(focusOn(1280, 720, 1080, 608, 100, 100).y).toBe(0.5);
  });

  it.each([
    ['a person wider than tall', { x: 0, y: 0.1, w: 1, h: 0.9 }, { x: 25.6, y: 51.2, w: 460.8, h: 460.8 }],
    ['a narrow person', { x: 0.4, y: 0.2, w: 0.2, h: 0.8 }, { x: 204.8, y: 102.4, w: 102.4, h: 102.4 }],
    ['no person', undefined, { x: 0, y: 0, w: 512, h: 512 }],
  ])('searches a square around the top of %s', (_, person, box) => {
    // The wide person is 512 × 460.8 px, so the height sets the side; the narrow one is 102.4 ×
    // 409.6 px, so the width does.
    const found = headSearchBox(person, 512, 512);
    for (const key of ['x', 'y', 'w', 'h'] as const) expect(found[key]).toBeCloseTo(box[key], 6);
  });

  it('takes the middle of the places found, so one stray detection does not move it', () => {
    // A mean would be dragged to about (0.66, 0.5) by the third point.
    expect(
      medianPoint([
        { x: 0.5, y: 0.3 },
        { x: 0.52, y: 0.31 },
        { x: 0.95, y: 0.9 },
      ]),
    ).toEqual({ x: 0.52, y: 0.31 });
    expect(medianPoint([])).toBeUndefined();
  });
});

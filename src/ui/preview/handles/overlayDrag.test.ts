/*
 * Checks the pure drag and pinch arithmetic against a 270 × 480 preview box, where 27 px across or
 * 48 px down is a tenth of the frame. All cases but the caption ones start from the same corner
 * box and compare the result with it, so most expectations state which edge or middle has to stay
 * put. Where limits matter, the result is compared with clampCorner or with fixed bounds.
 */
import { describe, expect, it } from 'vitest';
import { clampCorner } from '../../../engine/compositor';
import { draggedCaptionY, movedCorner, pinchedCorner, resizeHandles, resizedCorner } from './overlayDrag';

const box = { width: 270, height: 480 };
const start = { x: 0.5, y: 0.56, w: 0.44 };
const aspect = 4 / 3;
/**
 * A corner box stores only its width, so the height is derived: 0.44 × 1080 × 4/3 ÷ 1920 = 0.33 of
 * the frame height.
 */
const heightFraction = (w: number, a = aspect) => (w * 1080 * a) / 1920;

function handle(name: string) {
  const h = resizeHandles.find((r) => r.name === name);
  if (!h) throw new Error(name);
  return h;
}

describe('movedCorner', () => {
  it('moves by the pointer offset as fractions of the box, keeping the width', () => {
    const c = movedCorner(start, 27, -48, box);
    expect([c.x, c.y, c.w]).toEqual([expect.closeTo(0.6, 9), expect.closeTo(0.46, 9), 0.44]);
  });

  it('past the right edge, the store clamp puts the right side on the frame edge', () => {
    // 500 px is about 1.85 box widths, so x leaves movedCorner at about 2.35; the clamp brings it
    // back to 1 − 0.44 = 0.56.
    const c = clampCorner(movedCorner(start, 500, 0, box), aspect);
    expect(c.x + c.w).toBeCloseTo(1, 9);
  });
});

describe('resizedCorner', () => {
  it.each([
    ['top-left', -27, 0.54],
    ['top-right', 27, 0.54],
    ['bottom-left', -27, 0.54],
    ['bottom-right', 27, 0.54],
    ['bottom-right', -27, 0.34],
  ])('the %s handle dragged by %i px gives width %f', (name, dx, w) => {
    expect(resizedCorner(start, aspect, handle(name), dx, box).w).toBeCloseTo(w, 9);
  });

  it.each([
    ['top-left', true, true],
    ['top-right', false, true],
    ['bottom-left', true, false],
    ['bottom-right', false, false],
  ])('the %s handle keeps the opposite corner in place', (name, movesX, movesY) => {
    // The sign makes each handle pull outwards, so the box grows to 0.54 in all four cases.
    const c = resizedCorner(start, aspect, handle(name), 27 * (movesX ? -1 : 1), box);
    const right = (k: { x: number; w: number }) => k.x + k.w;
    const bottom = (k: { y: number; w: number }) => k.y + heightFraction(k.w);
    expect(movesX ? right(c) : c.x).toBeCloseTo(movesX ? right(start) : start.x, 9);
    expect(movesY ? bottom(c) : c.y).toBeCloseTo(movesY ? bottom(start) : start.y, 9);
  });

  it('limits the width to 0.15 … 0.9 and keeps the opposite corner while doing so', () => {
    // The raw width would be 0.44 + 1000 ÷ 270, about 4.14. At 0.9 the left edge lands on 0.94 −
    // 0.9 = 0.04.
    const wide = resizedCorner(start, aspect, handle('top-left'), -1000, box);
    expect(wide.w).toBe(0.9);
    expect(wide.x + wide.w).toBeCloseTo(start.x + start.w, 9);
    expect(resizedCorner(start, aspect, handle('bottom-right'), -1000, box).w).toBe(0.15);
  });

  it('keeps the bottom edge of a box of another shape when pulled from the top', () => {
    const wide = 9 / 16;
    const c = resizedCorner(start, wide, handle('top-left'), -27, box);
    expect(c.y + heightFraction(c.w, wide)).toBeCloseTo(start.y + heightFraction(start.w, wide), 9);
  });
});

describe('draggedCaptionY', () => {
  it.each([
    [0.22, 48, 0.32],
    [0.22, -10_000, 0.05],
    [0.9, 10_000, 0.95],
  ])('y %f dragged by %i px gives %f', (y0, dy, y) => {
    // 48 ÷ 480 adds 0.1; the two huge drags run into the bounds 0.05 and 0.95.
    expect(draggedCaptionY(y0, dy, box)).toBeCloseTo(y, 9);
  });
});

describe('pinchedCorner', () => {
  it('scales the box about its middle and keeps its shape', () => {
    const c = pinchedCorner(start, aspect, 0.5);
    expect(c.w).toBeCloseTo(0.22, 9);
    expect(c.x + c.w / 2).toBeCloseTo(start.x + start.w / 2, 9);
    expect(c.y + heightFraction(c.w) / 2).toBeCloseTo(start.y + heightFraction(start.w) / 2, 9);
  });

  it.each([0.01, 40])('stays within the widths the frame allows at a scale of %d', (scale) => {
    const { w } = pinchedCorner(start, aspect, scale);
    expect(w).toBe(clampCorner({ x: 0, y: 0, w: start.w * scale }, aspect).w);
    // Shows that the limit really took effect: the raw widths, 0.0044 and 17.6, must not come
    // through.
    expect(w).not.toBe(start.w * scale);
  });
});

/*
 * Checks the conversion between seconds and pixels, with the limits at both ends of the reel.
 */
import { describe, expect, it } from 'vitest';
import { contentWidth, pixelsPerSecond, timeAtOffset } from './scale';

describe('scale', () => {
  it('fits the reel into the visible width at zoom 1, less labels and side allowance', () => {
    // (1124 - 92 - 32) / 10 gives 100 px/s; the content is then 10 * 100 px plus a tail of 16.
    const pps = pixelsPerSecond(1124, 92, 10, 1);
    expect(pps).toBe(100);
    expect(contentWidth(10, pps)).toBe(1016);
    expect(pixelsPerSecond(1124, 92, 10, 2.5)).toBe(250);
  });

  it('uses 50 px/s without a reel', () => {
    expect(pixelsPerSecond(1124, 92, 0, 3)).toBe(50);
  });

  it.each([
    [-20, 0],
    [250, 2.5],
    [5000, 10],
  ])('the point %f px from the content edge is at %f s', (x, t) => {
    expect(timeAtOffset(x, 100, 10)).toBe(t);
  });
});

/*
 * Checks the table that turns mask confidence into alpha: its two extremes and that it never
 * falls.
 */
import { describe, expect, it } from 'vitest';
import { cutoutAlphaTable } from './cutout';

describe('cut-out edge', () => {
  it('cuts hard at the middle at softness 0', () => {
    const table = cutoutAlphaTable(0);
    // The ramp is 0.02 wide: 120 / 255 = 0.471 lies below its start at 0.49, 135 / 255 = 0.529
    // above its end at 0.51.
    expect([table[0], table[120], table[135], table[255]]).toEqual([0, 0, 255, 255]);
  });

  it("keeps the mask's own fall-off at softness 100", () => {
    const table = cutoutAlphaTable(100);
    for (const m of [0, 64, 128, 200, 255]) expect(Math.abs(table[m]! - m)).toBeLessThanOrEqual(3);
  });

  it.each([0, 30, 70, 100])('never lets a lower confidence show more than a higher one (softness %i)', (softness) => {
    const table = cutoutAlphaTable(softness);
    for (let m = 1; m < 256; m++) expect(table[m]!).toBeGreaterThanOrEqual(table[m - 1]!);
  });
});

/*
 * Checks the colour factors and the pixel picking of shrinkPlanes on a tiny hand-made picture,
 * without a decoder. Its luma differs at every pixel, so the averages reveal which block was read
 * and whether the turn was applied.
 */
import { describe, expect, it } from 'vitest';
import { shrinkPlanes, yuvFactors, type PlanarPicture } from './smallPicture';

describe('shrinking frames from their planes', () => {
  it.each([
    ['smpte170m', false, { yGain: 1.164, vr: 1.596, ug: 0.392, vg: 0.813, ub: 2.017 }],
    ['bt709', false, { yGain: 1.164, vr: 1.793, ug: 0.213, vg: 0.533, ub: 2.112 }],
    ['bt709', true, { yGain: 1, vr: 1.575, ug: 0.187, vg: 0.468, ub: 1.856 }],
  ])('uses the %s colours (full range %s)', (matrix, fullRange, factors) => {
    const f = yuvFactors(matrix, fullRange);
    // For example, vr in the first row is 2 × (1 - 0.299) × 255 / 224 = 1.596.
    for (const [name, value] of Object.entries(factors)) expect(f[name as keyof typeof f]).toBeCloseTo(value, 3);
  });

  /** A 4 × 2 I420 picture whose luma says where each pixel came from: 16 + 20 × (x + 4y), grey chroma. */
  const picture: PlanarPicture = {
    format: 'I420',
    width: 4,
    height: 2,
    data: Uint8Array.from([16, 36, 56, 76, 96, 116, 136, 156, 128, 128, 128, 128]),
    layout: [
      { offset: 0, stride: 4 },
      { offset: 8, stride: 2 },
      { offset: 10, stride: 2 },
    ],
    matrix: 'bt709',
    fullRange: true,
  };

  it.each([
    [0, [66, 106]],
    [180, [106, 66]],
  ])('turned %i°, each pixel averages the 2 × 2 block that shows there', (rotation, firstRow) => {
    const out = new Uint8ClampedArray(2 * 1 * 4);
    // Unturned, the left block averages (16 + 36 + 96 + 116) / 4 = 66 and the right one 106; a
    // half turn swaps them.
    shrinkPlanes(picture, rotation as 0 | 180, 2, 1, out);
    // Grey chroma and full range: R = G = B = luma.
    expect([out[0], out[1], out[2], out[4]]).toEqual([firstRow[0], firstRow[0], firstRow[0], firstRow[1]]);
  });
});

import { describe, expect, it } from 'vitest';
import { shrinkPicture, type FramePixels } from './shrinkPicture';

/** A 4 × 2 frame: its left half red over blue, its right half green over white (rows padded to 20 bytes). */
function quarters(rotation: FramePixels['rotation'], flip = false): FramePixels {
  const colours = [
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
    [255, 255, 255],
  ];
  const stride = 20;
  const rgba = new Uint8Array(stride * 2);
  for (let y = 0; y < 2; y++)
    for (let x = 0; x < 4; x++) rgba.set([...(colours[y * 2 + (x < 2 ? 0 : 1)] ?? []), 255], y * stride + x * 4);
  return { rgba, width: 4, height: 2, stride, rotation, flip };
}

const red = [255, 0, 0];
const green = [0, 255, 0];
const blue = [0, 0, 255];
const white = [255, 255, 255];

function pixels(frame: FramePixels, width: number, height: number): number[][] {
  const out = new Uint8ClampedArray(width * height * 4);
  shrinkPicture(frame, width, height, out);
  return Array.from({ length: width * height }, (_, k) => [...out.subarray(k * 4, k * 4 + 3)]);
}

describe('shrinkPicture', () => {
  it.each([
    // picture pixels left to right, top to bottom
    [0, false, 2, 2, [red, green, blue, white]],
    [90, false, 2, 2, [blue, red, white, green]],
    [180, false, 2, 2, [white, blue, green, red]],
    [270, false, 2, 2, [green, white, red, blue]],
    [0, true, 2, 2, [green, red, white, blue]],
  ] as const)('stands a frame rotated by %s° (flipped: %s) upright', (rotation, flip, w, h, want) => {
    expect(pixels(quarters(rotation, flip), w, h)).toEqual(want);
  });

  it('averages the frame area each pixel covers', () => {
    // One pixel for the whole frame: its four points fall one on each colour.
    expect(pixels(quarters(0), 1, 1)).toEqual([[128, 128, 128]]);
  });
});

/*
 * Decodes real video fixtures in a browser and checks the pictures that `UprightPictures` makes of
 * them by size and by sampled colours. A test opens a decoder, takes the sample at 0.5 s, hands it
 * to `picture` and passes the result to `readBack`, which copies the pixels and gives the picture
 * back. Tests that depend on surfaces being reused run a single worker, so that successive
 * requests share its state. Teardown closes the workers first, then disposes of the decoder's
 * input.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../../../../tests/support/fixtures';
import { mediaSize } from '../../../compositor';
import { openVideoDecoder, type VideoDecoderHandle } from '../decoding/decoding';
import { UprightPictures, type Picture, type SizeLimit } from './uprightPictures';

type Rgb = { r: number; g: number; b: number };

/** A picture read back as pixels, then released. */
function readBack(picture: Picture) {
  const size = mediaSize(picture.image);
  const canvas = new OffscreenCanvas(size.w, size.h);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(picture.image, 0, 0);
  const isBitmap = picture.image instanceof ImageBitmap;
  // Size and pixels have to be taken before this: a closed bitmap reports zero size and can't be
  // drawn. `pixel` still works afterwards because it reads the canvas copy.
  picture.release();
  const pixel = (x: number, y: number): Rgb & { a: number } => {
    const [r = 0, g = 0, b = 0, a = 0] = ctx.getImageData(x, y, 1, 1).data;
    return { r, g, b, a };
  };
  return { size, pixel, isBitmap };
}

async function frameAtHalfSecond(decoder: VideoDecoderHandle) {
  const sample = await decoder.sink.getSample(0.5);
  if (!sample) throw new Error('no frame');
  // Left open for the caller: `picture` closes the sample it is given, even when it fails.
  return sample;
}

/** The picture made of the fixture's frame at 0.5 s, read back as pixels. */
async function uprightFrame(name: string, limit?: SizeLimit) {
  const decoder = await openVideoDecoder(await loadFixture(name));
  const upright = new UprightPictures(2);
  try {
    return readBack(await upright.picture(await frameAtHalfSecond(decoder), limit));
  } finally {
    await upright.close();
    decoder.input.dispose();
  }
}

/**
 * Ranges rather than exact values, as lossy video and the conversion to RGB shift the channels a
 * little.
 */
const isRed = ({ r, g, b }: Rgb) => r > 200 && g < 60 && b < 60;
const isCyan = ({ r, g, b }: Rgb) => r < 60 && g > 200 && b > 200;
const isBlue = ({ r, g, b }: Rgb) => b > 200 && r < 40 && g < 40;

describe('UprightPictures', () => {
  it('keeps every picture right when one worker takes frames of different sizes in turn', async () => {
    const large = await openVideoDecoder(await loadFixture('solid-blue-720p-3s.mp4'));
    const small = await openVideoDecoder(await loadFixture('phone-rotated-320x180-1s.mp4'));
    // With one worker every request lands on index 0. The large frame grows its buffer to 1280 ×
    // 720 × 4 = 3,686,400 bytes, of which the small one uses only the first 230,400.
    const upright = new UprightPictures(1);
    try {
      // The small frame is put on pixels kept from the large one, and the large one after it again.
      for (const [decoder, w, h, colour] of [
        [large, 1280, 720, isBlue],
        [small, 180, 320, isCyan],
        [large, 1280, 720, isBlue],
      ] as const) {
        const frame = readBack(await upright.picture(await frameAtHalfSecond(decoder)));
        expect(frame.size).toEqual({ w, h });
        expect(frame.pixel(Math.floor(w / 2), 10)).toSatisfy(colour);
        // The canvas in `readBack` starts transparent, so full alpha here shows the picture
        // reaches its far corner.
        expect(frame.pixel(w - 4, h - 4).a).toBe(255);
      }
    } finally {
      await upright.close();
      large.input.dispose();
      small.input.dispose();
    }
  });

  it('leaves a picture it gave out as it was while it makes the next one of the same size', async () => {
    const blue = await openVideoDecoder(await loadFixture('solid-blue-720p-3s.mp4'));
    const other = await openVideoDecoder(await loadFixture('landscape-720p-10s-tone.mp4'));
    const upright = new UprightPictures(1);
    try {
      const held = await upright.picture(await frameAtHalfSecond(blue));
      const next = readBack(await upright.picture(await frameAtHalfSecond(other)));
      // Without this, a second picture that was also blue would let the check on `held` pass even
      // if it had been overwritten.
      expect(next.pixel(640, 360)).not.toSatisfy(isBlue);
      expect(readBack(held).pixel(640, 360)).toSatisfy(isBlue);
    } finally {
      await upright.close();
      blue.input.dispose();
      other.input.dispose();
    }
  });

  it('stands a phone recording up in a worker, the way players show it', async () => {
    // As ffmpeg shows this file: testsrc2's red bar, on the left of the coded picture, lies along the bottom.
    const frame = await uprightFrame('phone-rotated-320x180-1s.mp4');
    expect(frame.isBitmap).toBe(true);
    expect(frame.size).toEqual({ w: 180, h: 320 });
    // 20 pixels above the bottom edge, which is 20 pixels in from the coded picture's left.
    expect(frame.pixel(120, 300)).toSatisfy(isRed);
    expect(frame.pixel(120, 10)).toSatisfy(isCyan);
  });

  // For the 1280 × 720 fixture, the second limit gives min(1, 640 / 1280, 1920 / 720) = 0.5, hence
  // 640 × 360; the first gives 1.5 and 2.67, capped at 1.
  it.each([
    ['keeps a picture that fits at its own size', { width: 1920, height: 1920 }, { w: 1280, h: 720 }],
    ['shrinks a picture to the limit, keeping its shape', { width: 640, height: 1920 }, { w: 640, h: 360 }],
    ['keeps the size without a limit', undefined, { w: 1280, h: 720 }],
  ])('%s', async (_case, limit, size) => {
    const frame = await uprightFrame('solid-blue-720p-3s.mp4', limit);
    expect(frame.size).toEqual(size);
    expect(frame.pixel(Math.floor(size.w / 2), Math.floor(size.h / 2))).toSatisfy(isBlue);
  });
});

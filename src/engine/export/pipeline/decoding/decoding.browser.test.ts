/*
 * Runs the decoding helpers against real media fixtures in a browser, from opening a container to
 * the picture the compositor draws. Each test that opens a file owns the returned handle: frames
 * are closed first, then `input` is disposed in `finally`, so a failed expectation leaks neither.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../../../../tests/support/fixtures';
import { mediaSize, makeSurface } from '../../../compositor';
import { frameImage, framesAt, openVideoDecoder } from './decoding';

describe('openVideoDecoder', () => {
  it('gives the container duration and a reader of exact frames', async () => {
    const decoder = await openVideoDecoder(await loadFixture('landscape-720p-10s-tone.mp4'));
    try {
      expect(decoder.duration).toBeCloseTo(10, 1);
      const times: number[] = [];
      // The step from 2 back to 0.5 ends a run, so the reader gets two requests, [0, 1/30, 1/30,
      // 2] and [0.5]; the repeated 1/30 stays in the first and must still give a frame of its own.
      for await (const frame of framesAt(decoder.sink, [0, 1 / 30, 1 / 30, 2, 0.5])) {
        // A missing frame becomes -1, which turns into -30 below and fails the comparison.
        times.push(frame?.timestamp ?? -1);
        frame?.close();
      }
      // Times become frame numbers at 30 per second, so 2 s is 60 and 0.5 s is 15; rounding
      // absorbs float noise.
      expect(times.map((t) => Math.round(t * 30))).toEqual([0, 1, 1, 60, 15]);
    } finally {
      decoder.input.dispose();
    }
  });

  // Nothing to dispose here: `openVideoDecoder` disposes its input itself before rethrowing.
  it.each([['tone-2s.mp3'], ['subtitles-only.mp4']])('refuses %s, which has no picture', async (name) => {
    await expect(openVideoDecoder(await loadFixture(name))).rejects.toThrow('A video has no picture track.');
  });
});

describe('frameImage', () => {
  it.each([
    ['phone-rotated-320x180-1s.mp4', { w: 180, h: 320 }, true],
    ['silent-landscape-3s.mp4', { w: 1280, h: 720 }, false],
  ])('gives %s upright at its display size', async (name, size, rotated) => {
    const decoder = await openVideoDecoder(await loadFixture(name));
    const frame = await decoder.sink.getSample(0.5);
    try {
      if (!frame) throw new Error('no frame');
      const own = frameImage(frame);
      expect(own instanceof VideoFrame).toBe(!rotated);
      expect(mediaSize(own)).toEqual(size);
      // Starts at 1×1, so the size expected below can only come from `frameImage` resizing it.
      const surface = makeSurface(1, 1);
      expect(frameImage(frame, surface)).toBe(surface);
      expect(mediaSize(surface)).toEqual(size);
    } finally {
      frame?.close();
      decoder.input.dispose();
    }
  });

  it('turns the phone picture the way players show it', async () => {
    // As ffmpeg shows this file: testsrc2's red bar, on the left of the coded picture, lies along the bottom.
    const decoder = await openVideoDecoder(await loadFixture('phone-rotated-320x180-1s.mp4'));
    const frame = await decoder.sink.getSample(0.5);
    try {
      if (!frame) throw new Error('no frame');
      const surface = frameImage(frame, makeSurface(1, 1)) as HTMLCanvasElement;
      const ctx = surface.getContext('2d');
      const pixel = (x: number, y: number) => {
        const [r = 0, g = 0, b = 0] = ctx?.getImageData(x, y, 1, 1).data ?? [];
        return { r, g, b };
      };
      // Upright, the picture is 180×320, so y 300 lies near the bottom edge and y 10 near the top.
      const red = pixel(120, 300);
      const cyan = pixel(120, 10);
      expect(red.r > 200 && red.g < 60 && red.b < 60, `red there: ${JSON.stringify(red)}`).toBe(true);
      expect(cyan.r < 60 && cyan.g > 200 && cyan.b > 200, `cyan there: ${JSON.stringify(cyan)}`).toBe(true);
    } finally {
      frame?.close();
      decoder.input.dispose();
    }
  });
});

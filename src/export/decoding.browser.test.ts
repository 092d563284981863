/*
 * Runs the decoding helpers on real fixture files in a browser, which supplies the video decoder
 * and `OffscreenCanvas`. Each test opens a decoder, reads frames from its sink, then closes the
 * frames and disposes the input, even when an expectation fails midway.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../tests/support/fixtures';
import { mediaSize } from '../compositor/picture';
import { frameImage, framesAt, openVideoDecoder } from './decoding';

describe('openVideoDecoder', () => {
  it('gives the container duration and a reader of exact frames', async () => {
    const decoder = await openVideoDecoder(await loadFixture('landscape-720p-10s-tone.mp4'));
    try {
      expect(decoder.duration).toBeCloseTo(10, 1);
      const times: number[] = [];
      // The times include a repeat and a step backwards, from 2 s to 0.5 s; each must still give
      // its own frame, in the order asked.
      for await (const frame of framesAt(decoder.sink, [0, 1 / 30, 1 / 30, 2, 0.5])) {
        times.push(frame?.timestamp ?? -1);
        frame?.close();
      }
      // At 30 frames a second, timestamp × 30 is the frame's index: 2 s is 60 and 0.5 s is 15. A
      // missing frame would show as -30.
      expect(times.map((t) => Math.round(t * 30))).toEqual([0, 1, 1, 60, 15]);
    } finally {
      decoder.input.dispose();
    }
  });

  it.each([['tone-2s.mp3'], ['subtitles-only.mp4']])('refuses %s, which has no picture', async (name) => {
    await expect(openVideoDecoder(await loadFixture(name))).rejects.toThrow('A video has no picture track.');
  });
});

describe('frameImage', () => {
  it('turns a rotated phone frame upright at its display size, and passes an upright one through', async () => {
    for (const [name, size, rotated] of [
      ['phone-rotated-320x180-1s.mp4', [180, 320], true],
      ['silent-landscape-3s.mp4', [1280, 720], false],
    ] as const) {
      const decoder = await openVideoDecoder(await loadFixture(name));
      try {
        const frame = await decoder.sink.getSample(0.5);
        if (!frame) throw new Error('no frame');
        try {
          const picture = frameImage(frame);
          expect(picture instanceof OffscreenCanvas).toBe(rotated);
          // The picture is measured before its frame is closed.
          expect(mediaSize(picture)).toEqual({ w: size[0], h: size[1] });
        } finally {
          frame.close();
        }
      } finally {
        decoder.input.dispose();
      }
    }
  });
});

/*
 * Runs one timestamp list through a single decoder and through several range decoders and expects
 * the same frames in the same order, then covers stopping early and the choice of decoder count.
 * Frames are compared by frame number, not by their pixels. Each test opens a fixture with
 * openVideoDecoder and disposes its input in a finally block, so a failed expectation does not
 * leave the container open.
 */
import { describe, expect, it } from 'vitest';
import type { VideoSample } from 'mediabunny';
import { loadFixture } from '../../../../../tests/support/fixtures';
import { framesAt, openVideoDecoder } from './decoding';
import { decodersFor, rangedFramesAt } from './rangedFrames';

async function timestampsOf(frames: AsyncIterable<VideoSample | null>): Promise<(number | null)[]> {
  const times: (number | null)[] = [];
  for await (const frame of frames) {
    // Rounding to whole frames at 30 fps hides float noise: 0.0333 s and 0.0334 s both become 1. A
    // timestamp without a frame stays in the list as null.
    times.push(frame ? Math.round(frame.timestamp * 30) : null);
    frame?.close();
  }
  return times;
}

describe('rangedFramesAt', () => {
  // The list holds 90 + 45 + 150 + 30 = 315 timestamps. With key frames at whole seconds, the 45
  // repeats of 3 s fall into one range, and the step from about 7.97 s back to 2 s starts a new
  // one.
  it('gives the frames one decoder gives, in order, from several decoders on key-frame ranges', async () => {
    // Key frames every second; a 1.5 s freeze at 3 s and a step back to 2 s, as a looping clip takes.
    const times = [
      ...Array.from({ length: 90 }, (_, i) => i / 30),
      ...Array(45).fill(3),
      ...Array.from({ length: 150 }, (_, i) => 3 + i / 30),
      ...Array.from({ length: 30 }, (_, i) => 2 + i / 30),
    ];
    const decoder = await openVideoDecoder(await loadFixture('landscape-720p-10s-tone.mp4'));
    try {
      const single = await timestampsOf(framesAt(decoder.sink, times));
      const ranged = await timestampsOf(
        rangedFramesAt(decoder.track, times, {
          decoders: 3,
          depth: 4,
          minRangeSeconds: 1,
          hardwareAcceleration: decoder.hardwareAcceleration,
        }),
      );
      expect(ranged).toEqual(single);
      // Two lists cut equally short would pass the comparison above, so the length is checked too.
      expect(ranged).toHaveLength(times.length);
    } finally {
      decoder.input.dispose();
    }
  });

  it('closes what the decoders hold ahead when the consumer stops early', async () => {
    const decoder = await openVideoDecoder(await loadFixture('landscape-720p-10s-tone.mp4'));
    try {
      const times = Array.from({ length: 240 }, (_, i) => i / 30);
      const frames = rangedFramesAt(decoder.track, times, {
        decoders: 3,
        depth: 4,
        minRangeSeconds: 1,
        hardwareAcceleration: decoder.hardwareAcceleration,
      });
      const first = await frames.next();
      (first.value as VideoSample).close();
      // Returning early runs the generator's finally block, which closes each queue still running.
      await frames.return(undefined);
      expect(await frames.next()).toEqual({ done: true, value: undefined });
    } finally {
      decoder.input.dispose();
    }
  });
});

describe('decodersFor', () => {
  // 1280 × 720 × 30 is about 27.6 million pixels per second, far below the limit of about 136.9
  // million.
  it.each([
    ['a 720p30 source', 'landscape-720p-10s-tone.mp4', 1],
    ['a small reaction clip', 'green-screen-circle-2s.mp4', 1],
  ])('gives one decoder to %s', async (_case, name, decoders) => {
    const decoder = await openVideoDecoder(await loadFixture(name));
    try {
      expect(await decodersFor(decoder.track)).toBe(decoders);
    } finally {
      decoder.input.dispose();
    }
  });
});

/*
 * Checks how keyFrameRanges divides a list of timestamps into index ranges, given a function that
 * finds the key frame at or before a time and a minimum length in seconds. In each range `from` is
 * included and `to` is not, so neighbouring ranges share a boundary number.
 */
import { describe, expect, it } from 'vitest';
import { keyFrameRanges } from './keyFrameRanges';

/** Key frames every `gop` seconds from 0. */
const everyKeyFrame = (gop: number) => async (t: number) => Math.floor(t / gop + 1e-9) * gop;
const frames = (from: number, count: number, step = 1 / 30) => Array.from({ length: count }, (_, i) => from + i * step);

describe('keyFrameRanges', () => {
  it('cuts only at key frames, each range at least the minimum long', async () => {
    const times = frames(0, 180); // 6 s at 30 fps
    // Key frames come every second but a range must last 2 s, so the cuts fall at 2 s and 4 s,
    // which are indexes 60 and 120.
    const ranges = await keyFrameRanges(times, everyKeyFrame(1), 2);
    expect(ranges).toEqual([
      { from: 0, to: 60 },
      { from: 60, to: 120 },
      { from: 120, to: 180 },
    ]);
    for (const { from } of ranges) expect((await everyKeyFrame(1)(times[from]!)) <= times[from]!).toBe(true);
  });

  it('keeps every timestamp exactly once and in order', async () => {
    // Rising frames, then a freeze of 40 equal times, then rising again from the same time: 190
    // entries in all, with repeats that must be neither dropped nor merged.
    const times = [...frames(0.25, 100), ...Array(40).fill(3.6), ...frames(3.6, 50)];
    const ranges = await keyFrameRanges(times, everyKeyFrame(0.5), 1);
    expect(ranges[0]?.from).toBe(0);
    expect(ranges.at(-1)?.to).toBe(times.length);
    ranges.slice(1).forEach((range, k) => expect(range.from).toBe(ranges[k]!.to));
    // No range reaches into the stretch of the next one's key frame.
    for (const range of ranges.slice(1)) {
      const key = await everyKeyFrame(0.5)(times[range.from]!);
      // The timestamp before a cut lies before the next range's key frame, so no two neighbouring
      // ranges decode from the same one.
      expect(times[range.from - 1]!).toBeLessThan(key);
    }
  });

  it('begins a new range where the timestamps step back, as a looping clip does', async () => {
    // Key frames 10 s apart leave no other place to cut, so the split at index 4 comes from the
    // step from 1.5 back to 0. The second range spans only 0.5 s, under the minimum of 1.
    const times = [0, 0.5, 1, 1.5, 0, 0.5];
    expect(await keyFrameRanges(times, everyKeyFrame(10), 1)).toEqual([
      { from: 0, to: 4 },
      { from: 4, to: 6 },
    ]);
  });

  it.each([
    ['no key frame after the start', everyKeyFrame(100), [{ from: 0, to: 90 }]],
    ['a range shorter than the minimum', everyKeyFrame(1), [{ from: 0, to: 90 }]],
  ])('keeps one range with %s', async (_case, keyFrameAt, expected) => {
    // The 90 frames span about 3 s, less than the minimum of 5, so even key frames every second
    // give no cut.
    expect(await keyFrameRanges(frames(0, 90), keyFrameAt, 5)).toEqual(expected);
  });

  it('gives nothing for no timestamps', async () => {
    expect(await keyFrameRanges([], everyKeyFrame(1), 1)).toEqual([]);
  });
});

/*
 * Checks the arithmetic of mask sets: their size, their times, the frame shown at a time, the
 * stored form and the person's box. The shared set fills each frame with its own number, so a
 * wrong frame index shows up as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { decodeMaskSet, encodeMaskSet, maskFrameAt, maskSizeFor, maskTimes, personBox, type MaskSet } from './maskSet';

/** A 4 × 2 mask set of three frames, frame k filled with k + 1. */
const three: MaskSet = { width: 4, height: 2, fps: 30, count: 3, data: new Uint8Array(24).map((_, i) => (i >> 3) + 1) };

describe('mask sets', () => {
  it.each([
    [1280, 720, 192, 108],
    [720, 1280, 108, 192],
    [512, 512, 192, 192],
    [4000, 10, 192, 1],
  ])('a %i × %i picture gets %i × %i masks', (w, h, mw, mh) => {
    // For 4000 × 10 the short side scales to 0.48 and would round to 0; it is raised to 1.
    expect(maskSizeFor(w, h)).toEqual({ width: mw, height: mh });
  });

  it.each([
    [2, 60, 59 / 30],
    [10.01, 301, 10],
    [0.01, 1, 0],
  ])('a %s s video gets %i masks, the last at %s s', (duration, count, last) => {
    // A started frame counts whole: 10.01 × 30 = 300.3 gives 301 masks, the last at 300 / 30.
    const times = maskTimes(duration);
    expect(times).toHaveLength(count);
    expect(times.at(-1)).toBeCloseTo(last, 9);
  });

  it.each([
    [0, 1],
    [1 / 30 - 0.0001, 1],
    [1 / 30, 2],
    [2 / 30 + 0.01, 3],
    [5, 3],
    [-1, 1],
  ])('at media time %s shows frame %i', (t, value) => {
    // Times outside the video are clamped: 5 s would be frame 150, so the last of the three shows.
    const frame = maskFrameAt(three, t);
    expect([frame.width, frame.height, frame.data.length, ...new Set(frame.data)]).toEqual([4, 2, 8, value]);
  });

  it("a photo's single mask shows at every time", () => {
    const photo = { ...three, fps: 0, count: 1, data: new Uint8Array(8).fill(9) };
    expect([...maskFrameAt(photo, 42).data]).toEqual(Array(8).fill(9));
  });

  it('comes back from its stored form unchanged, and refuses anything else', () => {
    const bytes = encodeMaskSet(three);
    const back = decodeMaskSet(bytes);
    expect(back && { ...back, data: [...back.data] }).toEqual({ ...three, data: [...three.data] });
    // One byte short breaks the match between the data length and width × height × count.
    expect(decodeMaskSet(bytes.subarray(0, bytes.length - 1))).toBeUndefined();
    expect(decodeMaskSet(new Uint8Array(40))).toBeUndefined();
  });

  it('boxes the person, and finds none in an empty mask', () => {
    const data = new Uint8Array(10 * 10);
    data[2 * 10 + 3] = 200;
    data[6 * 10 + 7] = 128;
    data[9 * 10 + 9] = 127;
    // The threshold of 128 is inclusive, so 127 stays out. Columns 3 to 7 make five, hence a width
    // of 0.5.
    expect(personBox({ width: 10, height: 10, data })).toEqual({ x: 0.3, y: 0.2, w: 0.5, h: 0.5 });
    expect(personBox({ width: 10, height: 10, data: new Uint8Array(100) })).toBeUndefined();
  });
});

/*
 * Checks the distance between picture signatures and the scene cuts found from them, without
 * decoding any video. `picture` builds a histogram pair, and `reel` strings such pictures together
 * at 30 frames a second. Hard cuts, gradual change, strong motion and a flash are all expressed as
 * changing shares and chroma bins.
 */
import { describe, expect, it } from 'vitest';
import { findSceneCuts, signatureDistance, type FrameSignature } from './sceneCuts';

/** A picture of two luma levels mixed in share `a` (0 to 1), with flat chroma. */
function picture(t: number, a: number, chromaBin = 0): FrameSignature {
  // Luma sums to 1 and so does each half of the chroma, matching the scaling of real frame
  // signatures.
  const luma = new Float32Array(32);
  luma[4] = 1 - a;
  luma[28] = a;
  const chroma = new Float32Array(32);
  chroma[chromaBin] = 1;
  chroma[16 + chromaBin] = 1;
  return { t, luma, chroma };
}

const fps = 30;
/** `frames` frames, the k-th from `shade(k)`. */
function reel(frames: number, shade: (k: number) => [number, number?]): FrameSignature[] {
  return Array.from({ length: frames }, (_, k) => picture(k / fps, ...shade(k)));
}

describe('signatureDistance', () => {
  it('is 0 for equal pictures and 2 for pictures with nothing in common', () => {
    expect(signatureDistance(picture(0, 0.3), picture(1, 0.3))).toBe(0);
    // Luma moves wholly from bin 4 to bin 28 and the chroma bins differ too, so nothing overlaps.
    expect(signatureDistance(picture(0, 0, 0), picture(1, 1, 5))).toBe(2);
  });
});

describe('findSceneCuts', () => {
  it('finds hard cuts at the first frame of the new scene, scored by the change', () => {
    const cuts = findSceneCuts(reel(120, (k) => (k < 40 ? [0.1] : k < 90 ? [0.9, 3] : [0.5, 8])));
    // Times are k / 30, so multiplying by the frame rate and rounding recovers the frame index.
    expect(cuts.map((c) => Math.round(c.at * fps))).toEqual([40, 90]);
    expect(cuts.every((c) => c.kind === 'cut' && c.score > 0.3)).toBe(true);
  });

  it.each([
    ['a still picture', reel(90, () => [0.4])],
    // every frame changes a little, as in a pan or a zoom
    ['steady motion', reel(90, (k) => [0.5 + 0.4 * Math.sin(k / 6)])],
    ['a slow fade', reel(90, (k) => [Math.min(1, k / 60)])],
    ['a single frame', reel(1, () => [0.4])],
  ])('finds nothing in %s', (_, frames) => {
    // The changes stay small: at most about 0.07 of the luma share per frame for the motion and
    // 1/60 for the fade. A single frame has no neighbour to differ from.
    expect(findSceneCuts(frames)).toEqual([]);
  });

  it('finds a cut within strong motion only when it stands far above the motion', () => {
    // The share flips between 0.3 and 0.4 on each frame, whereas the cut jumps to 0.9 and changes
    // the chroma completely.
    const moving = (k: number): [number] => [0.3 + 0.1 * (k % 2)];
    expect(findSceneCuts(reel(90, (k) => (k < 45 ? moving(k) : [0.9, 6])))).toHaveLength(1);
  });

  it('counts a flash of one frame once', () => {
    const cuts = findSceneCuts(reel(90, (k) => (k === 45 ? [1, 9] : [0.2])));
    // The picture changes at frame 45 and back at 46, yet only the first change may be reported.
    expect(cuts.map((c) => Math.round(c.at * fps))).toEqual([45]);
  });
});

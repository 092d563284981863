import type { Moment } from '../types';

/** A picture's signature: its luma histogram and its two chroma histograms one after the other, each summing to 1. */
export interface FrameSignature {
  /** Presentation time, seconds. */
  readonly t: number;
  readonly luma: Float32Array;
  readonly chroma: Float32Array;
}

/** Half the luma and a quarter of each chroma histogram's L1 distance: 0 for equal pictures, at most 2. */
export function signatureDistance(a: FrameSignature, b: FrameSignature): number {
  return 0.5 * l1(a.luma, b.luma) + 0.25 * l1(a.chroma, b.chroma);
}

function l1(a: Float32Array, b: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum;
}

/** Frames either side that make up the local typical change. */
const neighbourhood = 15;
/** A cut changes the picture at least this much... */
const smallestCut = 0.3;
/** ...and this many times the local typical change, so steady motion and pans never count. */
const aboveTypical = 4;
/** No other cut within this many frames: a cut is the largest change around it. */
const separation = 3;

/**
 * Scene cuts in frames of presentation order: a frame whose change from the one before is far above the
 * changes typical around it. A fade changes every frame a little, so it stands out at most once. The score
 * is the change itself.
 */
export function findSceneCuts(frames: readonly FrameSignature[]): Moment[] {
  const change = frames.map((frame, i) => {
    const previous = frames[i - 1];
    return previous ? signatureDistance(previous, frame) : 0;
  });
  const cuts: Moment[] = [];
  for (let i = 1; i < frames.length; i++) {
    const d = change[i] ?? 0;
    if (d < smallestCut || d <= aboveTypical * typicalChange(change, i)) continue;
    if (!isLargestAround(change, i)) continue;
    cuts.push({ at: frames[i]?.t ?? 0, kind: 'cut', score: d });
  }
  return cuts;
}

/** Median change of the neighbourhood, leaving out the frame itself and the ones right beside it. */
function typicalChange(change: readonly number[], i: number): number {
  const around: number[] = [];
  for (let j = Math.max(1, i - neighbourhood); j <= Math.min(change.length - 1, i + neighbourhood); j++) {
    if (Math.abs(j - i) > 1) around.push(change[j] ?? 0);
  }
  if (around.length === 0) return 0;
  around.sort((a, b) => a - b);
  return around[Math.floor(around.length / 2)] ?? 0;
}

function isLargestAround(change: readonly number[], i: number): boolean {
  const d = change[i] ?? 0;
  for (let j = i - separation; j <= i + separation; j++) {
    if (j === i) continue;
    const other = change[j] ?? 0;
    // Equal changes: the earlier one is the cut.
    if (other > d || (other === d && j < i)) return false;
  }
  return true;
}

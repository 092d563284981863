// Cutting a list of frame timestamps into stretches that each begin at a key frame, for decoders working side by side.

/** Positions [from, to) in the timestamp list. */
export interface TimestampRange {
  readonly from: number;
  readonly to: number;
}

/** How far a timestamp may step back and still count as moving forward (float noise). */
const backwardTolerance = 0.000001;

/**
 * Splits `timestamps` into ranges of at least `minSeconds` of media each, cut only where a key frame begins, so that
 * every range decodes from its own key frame and no frame is decoded twice. `keyFrameAt(t)` gives the time of the
 * last key frame at or before t. A backward step (a loop wrapping) always begins a new range.
 */
export async function keyFrameRanges(
  timestamps: readonly number[],
  keyFrameAt: (t: number) => Promise<number>,
  minSeconds: number,
): Promise<TimestampRange[]> {
  const ranges: TimestampRange[] = [];
  let from = 0;
  let rangeKey = timestamps.length > 0 ? await keyFrameAt(timestamps[0] as number) : 0;
  for (let i = 1; i < timestamps.length; i++) {
    const t = timestamps[i] as number;
    const previous = timestamps[i - 1] as number;
    if (t < previous - backwardTolerance) {
      ranges.push({ from, to: i });
      from = i;
      rangeKey = await keyFrameAt(t);
      continue;
    }
    if (t - (timestamps[from] as number) < minSeconds) continue;
    const key = await keyFrameAt(t);
    if (key <= rangeKey) continue;
    // Cut where the key frame begins: the earlier range keeps only what lies before it.
    let cut = i;
    while (cut > from + 1 && (timestamps[cut - 1] as number) >= key) cut--;
    if ((timestamps[cut - 1] as number) >= key) continue;
    ranges.push({ from, to: cut });
    from = cut;
    rangeKey = key;
  }
  if (timestamps.length > 0) ranges.push({ from, to: timestamps.length });
  return ranges;
}

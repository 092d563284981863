/*
 * Checks the heap-based lane packing against fixed cases and against a plain lane-by-lane search
 * that serves as the reference. Both must return the same lanes and count, so a change to the
 * packing rule or its tolerance has to be made in both. The fixed cases pin the edges; generated
 * and very long rows then compare the two.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { packLanes } from './lanes';

const spans = (...pairs: [number, number][]) => pairs.map(([start, end]) => ({ start, end }));

/** The rule as it reads: for each item by start, a search of the lanes from the lowest. */
function lowestFreeLane(items: readonly { start: number; end: number }[]) {
  const order = items.map((_, i) => i).sort((a, b) => items[a]!.start - items[b]!.start);
  const ends: number[] = [];
  const lanes = items.map(() => 0);
  for (const i of order) {
    // Index in `ends` is the lane number, so the first match is the lowest free lane. With ends
    // [5, 2] and a start of 2.5, lane 0 is busy and lane 1 is taken.
    let lane = ends.findIndex((end) => end <= items[i]!.start + 0.001);
    if (lane < 0) lane = ends.length;
    ends[lane] = items[i]!.end;
    lanes[i] = lane;
  }
  return { lanes, count: Math.max(1, ends.length) };
}

describe('packLanes', () => {
  it.each([
    ['overlapping items go to two lanes', spans([1, 3], [2.5, 4]), [0, 1], 2],
    ['touching items share a lane', spans([1, 3], [3, 4]), [0, 0], 1],
    ['an overlap of a millisecond still shares', spans([1, 3.001], [3, 4]), [0, 0], 1],
    ['a longer overlap does not', spans([1, 3.0015], [3, 4]), [0, 1], 2],
    ['an empty row has one lane', [], [], 1],
    ['a later item takes the lowest free lane', spans([0, 5], [1, 2], [2.5, 3], [3, 6]), [0, 1, 1, 1], 2],
    ['items are placed by start, not by list order', spans([2, 4], [0, 3]), [1, 0], 2],
  ])('%s', (_name, items, lanes, count) => {
    expect(packLanes(items)).toEqual({ lanes, count });
  });

  it('keeps list order among equal starts', () => {
    expect(packLanes(spans([1, 2], [1, 5], [1, 3])).lanes).toEqual([0, 1, 2]);
  });

  it('puts each item in the lowest lane whose last item ends by its start, as a lane-by-lane search would', () => {
    // Times fall on a 0.05 s grid, far coarser than the 0.001 tolerance, so touching ends, equal
    // starts and zero lengths come up often.
    const span = fc
      .tuple(fc.integer({ min: 0, max: 400 }), fc.integer({ min: 0, max: 60 }))
      .map(([start, length]) => ({ start: start / 20, end: (start + length) / 20 }));
    fc.assert(
      fc.property(fc.array(span, { maxLength: 60 }), (items) => {
        expect(packLanes(items)).toEqual(lowestFreeLane(items));
      }),
      { seed: 40, numRuns: 500 },
    );
  });

  it('packs ten thousand overlapping lines into their many lanes alike', () => {
    // Starts are 1 ms apart and each line lasts 1.5 s, so roughly 1500 lanes are open before the
    // first one frees up.
    const items = Array.from({ length: 10_000 }, (_, k) => ({ start: k * 0.001, end: k * 0.001 + 1.5 }));
    const packing = packLanes(items);
    expect(packing.count).toBeGreaterThan(1000);
    expect(packing).toEqual(lowestFreeLane(items));
  });
});

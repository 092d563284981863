/*
 * Checks lane packing through the lane of each item, listed in the order given, and the number of
 * lanes.
 */
import { describe, expect, it } from 'vitest';
import { packLanes } from './lanes';

const spans = (...pairs: [number, number][]) => pairs.map(([start, end]) => ({ start, end }));

describe('packLanes', () => {
  // The tolerance is 0.001 s, so an end at 3.001 still shares with a start at 3 and 3.0015 does
  // not. In the sixth case lane 0 is busy until 5, while lane 1 is free again at 2 and at 3.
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
});

/*
 * Checks the two pure helpers behind the zoom and subtitle inspectors: matching an aim to a
 * preset, and finding a line's place in time.
 */
import { describe, expect, it } from 'vitest';
import { subtitlePlace } from './subtitleOrder';
import { markedAimPreset } from './zoomAims';

describe('markedAimPreset', () => {
  // The second row lies 0.01 from the centre preset on both axes and still counts. At fy 0.461 the
  // distance from 0.45 is 0.011, which is too far.
  it.each([
    [0.5, 0.45, 'centre'],
    [0.51, 0.44, 'centre'],
    [0.5, 0.25, 'top'],
    [0.5, 0.75, 'bottom'],
    [0.3, 0.45, undefined],
    [0.5, 0.461, undefined],
    [0.5, 0.5, undefined],
  ])('an aim at %s, %s marks %s', (fx, fy, preset) => {
    expect(markedAimPreset({ fx, fy })).toBe(preset);
  });
});

describe('subtitlePlace', () => {
  // Stored out of start order on purpose, so that counting in stored order would fail.
  const lines = [
    { id: 'c', start: 9, end: 10, text: 'third' },
    { id: 'a', start: 1, end: 2, text: 'first' },
    { id: 'b', start: 4, end: 5, text: 'second' },
  ];

  it.each([
    ['a', { index: 1, count: 3, previous: undefined, next: 'b' }],
    ['b', { index: 2, count: 3, previous: 'a', next: 'c' }],
    ['c', { index: 3, count: 3, previous: 'b', next: undefined }],
  ])('counts %s in start order, not stored order', (id, place) => {
    expect(subtitlePlace(lines, id)).toEqual(place);
  });

  it('gives an only line no neighbours, and a line that is gone no place', () => {
    expect(subtitlePlace([lines[0]!], 'c')).toEqual({ index: 1, count: 1, previous: undefined, next: undefined });
    expect(subtitlePlace(lines, 'zz')).toBeNull();
  });
});

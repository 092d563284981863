/*
 * Checks keyboard movement between timeline items in two halves. The walk cases run on hand-made
 * rows, so each expected id follows from the start times alone. The walkRows case builds a real
 * project and layout, and compares only the kind and id of what comes out, row by row.
 */
import { describe, expect, it } from 'vitest';
import { projectWithSource, testClip } from '../../../../tests/drivers/project';
import { timelineForm } from './form';
import { layoutTimeline } from './layout';
import { walk, walkRows, type ItemKey, type WalkKey } from './walk';

const key = (kind: ItemKey['kind'], id: string, start: number): ItemKey => ({ kind, id, start });

/**
 * Rows run top to bottom and are already sorted by start, because walk steps by index and does no
 * sorting itself.
 */
const rows: ItemKey[][] = [
  [key('clip', 'a', 1), key('clip', 'b', 4), key('clip', 'c', 8)],
  [key('caption', 'h', 0), key('caption', 'o', 7)],
  [key('sfx', 's', 3.5)],
];

describe('walk', () => {
  // Up and down compare start times: from 8, o at 7 is 1 away and h at 0 is 8 away, so o wins.
  // From 3.5 both are 3.5 away, and the strict comparison keeps the earlier one, h.
  it.each<[string, ItemKey, WalkKey, string | null]>([
    ['right steps on in the row', key('clip', 'a', 1), 'ArrowRight', 'b'],
    ['left steps back in the row', key('clip', 'b', 4), 'ArrowLeft', 'a'],
    ['right at the row end leads nowhere', key('clip', 'c', 8), 'ArrowRight', null],
    ['left at the row start leads nowhere', key('clip', 'a', 1), 'ArrowLeft', null],
    ['Home goes to the row start', key('clip', 'c', 8), 'Home', 'a'],
    ['End goes to the row end', key('clip', 'a', 1), 'End', 'c'],
    ['down goes to the nearest start below', key('clip', 'c', 8), 'ArrowDown', 'o'],
    ['up goes to the nearest start above', key('sfx', 's', 3.5), 'ArrowUp', 'h'],
    ['up from the top row leads nowhere', key('clip', 'b', 4), 'ArrowUp', null],
    ['down from the bottom row leads nowhere', key('sfx', 's', 3.5), 'ArrowDown', null],
    ['an item no longer there leads nowhere', key('clip', 'gone', 2), 'ArrowRight', null],
  ])('%s', (_, from, k, to) => {
    expect(walk(rows, from, k)?.id ?? null).toBe(to);
  });
});

describe('walkRows', () => {
  it('lists the freeze frames first and every row with items in time order, leaving out empty rows', () => {
    // The later clip is given first, so the expected order depends on the sort. The freeze at 5 s
    // leads although a clip starts at 2 s, since rows keep their own order.
    const project = projectWithSource(10, {
      clips: [testClip({ id: 'late', start: 6, out: 1 }), testClip({ id: 'early', start: 2, out: 1 })],
      freezes: [{ id: 'f', at: 5, duration: 1 }],
    });
    const listed = walkRows(project, layoutTimeline(project, timelineForm(false)));
    expect(listed.map((row) => row.map((item) => `${item.kind}:${item.id}`))).toEqual([
      ['freeze:f'],
      ['clip:early', 'clip:late'],
    ]);
  });
});

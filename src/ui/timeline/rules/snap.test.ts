/*
 * Checks snapping in three steps: which times are offered, which one is chosen, and how the reach
 * follows the scale. The order of the candidates matters throughout, because it decides between
 * equally near ones.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_SOUNDS } from '../../../engine/model';
import { projectWithSource } from '../../../../tests/drivers/project';
import { makeSnap, snapCandidates, snapTime } from './snap';
import { caption, clip, sfx } from '../../../../tests/drivers/timelineItems';

const project = projectWithSource(10, {
  trimIn: 1,
  trimOut: 9,
  sounds: BUILT_IN_SOUNDS,
  clips: [clip('c', 2, 0, 1.5)],
  captions: [caption('cap', 4, 5)],
  sfx: [sfx('s', 6, 'boom')],
  freezes: [{ id: 'f', at: 7, duration: 1 }],
});

describe('snapCandidates', () => {
  // The clip gives 2 and 3.5. The freeze at 7 is absent, and so is the end of the sound that
  // starts at 6.
  it('lists trims, clip edges, span edges and sound starts in order; no sound ends, no freezes', () => {
    expect(snapCandidates(project)).toEqual([1, 9, 2, 3.5, 4, 5, 6]);
  });

  it('leaves out the dragged item, or the dragged trim point', () => {
    expect(snapCandidates(project, { itemId: 'cap' })).toEqual([1, 9, 2, 3.5, 6]);
    expect(snapCandidates(project, { trim: 'in' })).toEqual([9, 2, 3.5, 4, 5, 6]);
    expect(snapCandidates(project, { trim: 'out' })).toEqual([1, 2, 3.5, 4, 5, 6]);
  });
});

describe('snapTime', () => {
  // The reach here is 0.08 s and must not be met exactly: 4.08 stays, 4.0799 goes to 4.
  it.each([
    ['the nearest in reach wins', 3.9, [3.5, 4, 3.95], 3.95],
    ['a candidate at exactly the reach is out of reach', 4.08, [4], 4.08],
    ['just inside the reach snaps', 4.0799, [4], 4],
    ['of equally near candidates the first wins', 3, [3.05, 2.95], 3.05],
    ['nothing in reach leaves the time', 7, [1, 9], 7],
  ])('%s', (_name, t, candidates, expected) => {
    expect(snapTime(t, candidates, 0.08)).toBe(expected);
  });
});

describe('makeSnap', () => {
  it('reaches 8 px at the current scale and reads the playhead first and live', () => {
    let playhead = 2.25;
    // At 50 px/s the reach is 8 / 50 = 0.16 s, so 2.125 reaches the clip start at 2 but 2.2 does
    // not. At 10 px/s it is 0.8 s, enough for 2.7.
    const snap = makeSnap(project, 50, {}, () => playhead);
    // The playhead and the clip start are equally near: the playhead comes first.
    expect(snap(2.125)).toBe(2.25);
    // The same snapper must see the new playhead; with it far away, the clip start wins.
    playhead = 8;
    expect(snap(2.125)).toBe(2);
    expect(snap(2.2)).toBe(2.2);
    expect(makeSnap(project, 10, {})(2.7)).toBe(2);
  });
});

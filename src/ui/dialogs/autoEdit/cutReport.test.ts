/*
 * Checks the two texts cutNotes makes from a report: the sentence on what was placed and the list
 * of what was left out. The tests start from `none`, an empty report, and `allOn`, and patch in
 * just the fields a case is about. Lists are compared whole, so an extra line or a changed order
 * fails too.
 */
import { describe, expect, it } from 'vitest';
import type { FirstCutReport, AutoEditOptions } from '../../../engine/autoedit';
import { autoEditOptions } from '../../../../tests/drivers/autoEdit';
import { cutNotes } from './cutReport';

const allOn: AutoEditOptions = autoEditOptions({ subtitles: false });
/**
 * Used as it stands with Reactions on, this report already yields "No moment on the reel for a
 * reaction". Cases about something else therefore set `reactions: 1` or turn Reactions off.
 */
const none: FirstCutReport = {
  placed: { reactions: 0, captions: 0, sounds: 0, zooms: 0 },
  removed: 0,
  emptySlots: [],
  noRoom: 0,
};
const labels: Record<string, string> = { shocked: 'Shocked', surprised: 'Surprised', outro: 'Looking at Camera' };
const label = (id: string) => labels[id] ?? id;

describe('cutNotes', () => {
  it('tells what three filled slots of fifteen gave, and what filling the others would add', () => {
    // "shocked" is both an empty slot and the slot of the missed peak, so it is named in two
    // lines: one for the reactions, one for the zoom and boom.
    const report: FirstCutReport = {
      placed: { reactions: 2, captions: 2, sounds: 2, zooms: 0 },
      removed: 3,
      emptySlots: ['shocked', 'surprised'],
      noRoom: 0,
      peak: { missed: 'empty', slotId: 'shocked' },
      outro: 'empty',
    };
    expect(cutNotes(report, allOn, label)).toEqual({
      placed:
        'Placed 2 reactions, 2 captions and 2 sound effects. It first took 3 items off the timeline (Ctrl+Z brings them back).',
      skipped: [
        'Fill Shocked and Surprised to get reactions on their moments',
        'Fill Shocked to get the punch zoom and the boom',
        'Fill Looking at Camera to get the outro reaction',
      ],
    });
  });

  // Each row holds a title, a patch for the report, a patch for the options and the expected
  // lines. The patches are merged one level deep, so a row that changes `placed` has to spread
  // `none.placed` to keep the other counts.
  it.each<[string, Partial<FirstCutReport>, Partial<AutoEditOptions>, string[]]>([
    [
      'a moment without room',
      { noRoom: 1, placed: { ...none.placed, reactions: 1 } },
      {},
      ['1 moment had too little room for a reaction'],
    ],
    ['no moment on the reel', {}, { zoom: false, sounds: false }, ['No moment on the reel for a reaction']],
    [
      'no loud moment',
      { peak: { missed: 'none' }, placed: { ...none.placed, reactions: 1 } },
      { sounds: false },
      ['No loud moment was found, so no punch zoom'],
    ],
    [
      'a peak without room',
      { noRoom: 1, peak: { missed: 'room', slotId: 'shocked' }, placed: { ...none.placed, reactions: 1 } },
      { zoom: false },
      ['1 moment had too little room for a reaction', 'The biggest moment had no room for its close-up, so no boom'],
    ],
    [
      'the zoom without reactions',
      {},
      { reactions: false },
      ['The punch zoom comes with the reactions: tick Reactions to get it'],
    ],
    [
      'a blank hook',
      { placed: { ...none.placed, reactions: 1 } },
      { hookText: '  ' },
      ['The hook text is empty, so there is no hook caption'],
    ],
    [
      'a reel too short for an outro',
      { outro: 'short', placed: { ...none.placed, reactions: 1 } },
      {},
      ['The reel is too short for an outro'],
    ],
  ])('%s', (_, report, options, skipped) => {
    expect(cutNotes({ ...none, ...report }, { ...allOn, ...options }, label).skipped).toEqual(skipped);
  });

  it('says so when nothing was placed', () => {
    // With every count at 0 no part is left to list, so the sentence falls back to "nothing".
    expect(cutNotes(none, { ...allOn, reactions: false, zoom: false }, label).placed).toBe('Placed nothing.');
  });
});

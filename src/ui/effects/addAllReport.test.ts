/*
 * Checks the exact sentence `addAllReport` builds for given outcomes, from the single-line case to
 * the list of empty slots. The three helpers below differ only in the state they set, so each
 * table row reads as a list of what happened to each suggestion.
 */
import { describe, expect, it } from 'vitest';
import { addAllReport, type AddAllOutcome } from './addAllReport';

const added = (label: string, time: string): AddAllOutcome => ({ label, time, state: 'addable' });
const onReel = (label: string, time: string): AddAllOutcome => ({ label, time, state: 'onReel' });
const empty = (label: string, time: string): AddAllOutcome => ({ label, time, state: 'emptySlot' });

describe('addAllReport', () => {
  // The rows cover the plural at its edges: 1 gives "1 reaction", while 0 gives "0 reactions".
  // "Side Eye" appears twice at different times, so two suggestions for one slot must both be
  // counted and named.
  it.each([
    [[added('Shocked', '0:01.0')], 'Added 1 reaction.'],
    [
      [added('Shocked', '0:01.0'), onReel('Laughing Hard', '0:02.0'), onReel('Surprised', '0:04.0')],
      'Added 1 reaction. 2 suggestions already on the reel, so not added again.',
    ],
    [
      [
        added('Shocked', '0:01.0'),
        empty('Side Eye', '0:02.0'),
        empty('Side Eye', '0:06.0'),
        empty('Confused', '0:07.5'),
        empty('Disbelief', '0:09.0'),
        empty('Looking at Camera / Outro', '0:12.5'),
      ],
      'Added 1 reaction. 5 suggestions not placed, as their slots are empty: Side Eye at 0:02.0, Side Eye at 0:06.0, ' +
        'Confused at 0:07.5, Disbelief at 0:09.0, Looking at Camera / Outro at 0:12.5. Fill them in 😂 Reactions and find moments again.',
    ],
    [
      [empty('Laughing Hard', '0:01.0')],
      'Added 0 reactions. 1 suggestion not placed, as their slots are empty: Laughing Hard at 0:01.0. Fill them in 😂 Reactions and find moments again.',
    ],
  ])('%#: names every suggestion it counts', (outcomes, text) => {
    expect(addAllReport(outcomes)).toBe(text);
  });
});

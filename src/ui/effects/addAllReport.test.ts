/*
 * Checks the sentence reported after adding every suggestion: the singular and plural wording, the
 * count left out, and empty slots named by label.
 */
import { describe, expect, it } from 'vitest';
import { projectWithSource, slotsWith, testMedia } from '../../../tests/drivers/project';
import { addAllReport } from './addAllReport';

const suggestion = (id: string, slotId: string) => ({ id, at: 1, reason: 'Loud moment' as const, slotId });

describe('addAllReport', () => {
  // Among the slots used below, `shocked` alone is given media, so the others count as empty. In
  // the second case `laughing` is counted twice in the 3 but named once.
  const slots = slotsWith({ shocked: testMedia('image', 0) });

  it.each([
    [[suggestion('a', 'shocked')], 'Added 1 reaction.'],
    [
      [suggestion('a', 'shocked'), suggestion('b', 'laughing'), suggestion('c', 'laughing'), suggestion('d', 'outro')],
      'Added 1 reaction. 3 suggestions not placed, as their slots are empty: Laughing Hard, Looking at Camera / Outro. ' +
        'Fill them in 😂 Reactions and find moments again.',
    ],
    [
      [suggestion('b', 'laughing')],
      'Added 0 reactions. 1 suggestion not placed, as their slots are empty: Laughing Hard. Fill them in 😂 Reactions and find moments again.',
    ],
  ])('%#', (suggestions, text) => {
    expect(addAllReport(projectWithSource(10, { slots, suggestions }))).toBe(text);
  });
});

/*
 * Checks the wording of the message built from a load's result: singular or plural, one count per
 * slot filled, and the shortened list of names left out.
 */
import { describe, expect, it } from 'vitest';
import { testMedia } from '../../../../tests/drivers/project';
import { loadedPackMessage } from './loadedMessage';

const reaction = { slotId: 'happy', media: testMedia('image', 60) };
const other = { slotId: 'shocked', media: testMedia('image', 60) };

describe('loadedPackMessage', () => {
  // The third row passes the same slot twice; slot ids are counted as a set, so it reads "1
  // reaction". Zero takes the plural.
  it.each([
    [[reaction], [], '✓ Loaded 1 reaction'],
    [[reaction, other], [], '✓ Loaded 2 reactions'],
    [[reaction, reaction], [], '✓ Loaded 1 reaction'],
    [[], ['Dancing'], '✓ Loaded 0 reactions. Left out (no such slot in this project): “Dancing”.'],
    [
      [reaction],
      ['Dancing', 'Singing'],
      '✓ Loaded 1 reaction. Left out (no such slot in this project): “Dancing”, “Singing”.',
    ],
  ])('counts what was filled and names what was left out', (loaded, skipped, message) => {
    expect(loadedPackMessage({ loaded, skipped })).toBe(message);
  });

  it('names the first few entries left out and counts the rest', () => {
    // Five names are written out, which leaves 100,000 − 5 = 99,995 to count.
    const skipped = Array.from({ length: 100_000 }, (_, i) => `slot ${i}`);
    expect(loadedPackMessage({ loaded: [reaction], skipped })).toBe(
      '✓ Loaded 1 reaction. Left out (no such slot in this project): “slot 0”, “slot 1”, “slot 2”, “slot 3”, “slot 4” and 99995 more.',
    );
  });
});

/*
 * Pins the exact wording for a loaded pack: the singular for a count of one, the plural for two
 * and for zero, and the quoted, comma-joined names that follow when entries were left out.
 */
import { describe, expect, it } from 'vitest';
import { testMedia } from '../../../../tests/drivers/project';
import { loadedPackMessage } from './loadedMessage';

const reaction = { slotId: 'happy', media: testMedia('image', 60) };

describe('loadedPackMessage', () => {
  it.each([
    [[reaction], [], '✓ Loaded 1 reaction'],
    [[reaction, reaction], [], '✓ Loaded 2 reactions'],
    [[], ['Dancing'], '✓ Loaded 0 reactions. Left out (no such slot in this project): “Dancing”.'],
    [
      [reaction],
      ['Dancing', 'Singing'],
      '✓ Loaded 1 reaction. Left out (no such slot in this project): “Dancing”, “Singing”.',
    ],
  ])('counts what was filled and names what was left out', (loaded, skipped, message) => {
    expect(loadedPackMessage({ loaded, skipped })).toBe(message);
  });
});

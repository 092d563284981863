import { listedNames } from '../../model';
import type { LoadedPack } from './loadPack';

/**
 * "✓ Loaded 2 reactions", counting the slots filled (in the singular for one), followed by the first few entries
 * left out for want of their slot and how many more were.
 */
export function loadedPackMessage({ loaded, skipped }: LoadedPack): string {
  const filled = new Set(loaded.map((reaction) => reaction.slotId)).size;
  const count = `✓ Loaded ${filled} ${filled === 1 ? 'reaction' : 'reactions'}`;
  if (skipped.length === 0) return count;
  return `${count}. Left out (no such slot in this project): ${listedNames(skipped.map((name) => `“${name}”`))}.`;
}

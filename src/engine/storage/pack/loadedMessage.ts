import type { LoadedPack } from './loadPack';

/** "✓ Loaded 2 reactions", in the singular for one, followed by the entries left out for want of their slot. */
export function loadedPackMessage({ loaded, skipped }: LoadedPack): string {
  const count = `✓ Loaded ${loaded.length} ${loaded.length === 1 ? 'reaction' : 'reactions'}`;
  if (skipped.length === 0) return count;
  return `${count}. Left out (no such slot in this project): ${skipped.map((name) => `“${name}”`).join(', ')}.`;
}

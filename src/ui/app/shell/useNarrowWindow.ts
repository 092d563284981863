import { useSyncExternalStore } from 'react';

/** Windows at most this wide get the phone layout. */
export const NARROW_MAX_WIDTH = 900;

const query = `(max-width: ${NARROW_MAX_WIDTH}px)`;

function subscribe(onChange: () => void): () => void {
  const list = window.matchMedia(query);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const isNarrow = () => window.matchMedia(query).matches;

/** Whether the window is narrow now; follows every crossing of the limit. */
export function useNarrowWindow(): boolean {
  return useSyncExternalStore(subscribe, isNarrow);
}

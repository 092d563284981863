import { useCallback, useSyncExternalStore } from 'react';

// One list per query for the page's life: a list answers `matches` live, and asking the window for a new one on
// every render of a hook's user costs more than the render itself.
const lists = new Map<string, MediaQueryList>();

function mediaList(query: string): MediaQueryList {
  let list = lists.get(query);
  if (!list) {
    list = window.matchMedia(query);
    lists.set(query, list);
  }
  return list;
}

/** Whether a media query matches now; follows every change of it. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = mediaList(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => mediaList(query).matches);
}

/** A device whose main pointer is a finger: texts speak of tapping and pressing, not clicking and keys. */
export const useTouchDevice = (): boolean => useMediaQuery('(pointer: coarse)');

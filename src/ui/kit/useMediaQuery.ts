import { useCallback, useSyncExternalStore } from 'react';

/** Whether a media query matches now; follows every change of it. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => window.matchMedia(query).matches);
}

/** A device whose main pointer is a finger: texts speak of tapping and pressing, not clicking and keys. */
export const useTouchDevice = (): boolean => useMediaQuery('(pointer: coarse)');

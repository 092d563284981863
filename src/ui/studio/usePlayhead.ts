import { useSyncExternalStore } from 'react';
import { useKeyPickStore, usePlayheadStore } from './StudioProvider';

/** The playhead time; the caller re-renders whenever it moves. */
export function usePlayheadTime(): number {
  const playhead = usePlayheadStore();
  return useSyncExternalStore(playhead.subscribe, playhead.get);
}

/**
 * A value worked out from the playhead time. The caller re-renders only when the value changes, not on every
 * frame, so keep it a plain value (a yes/no, a number, an id).
 */
export function usePlayheadValue<T>(fromTime: (time: number) => T): T {
  const playhead = usePlayheadStore();
  return useSyncExternalStore(playhead.subscribe, () => fromTime(playhead.get()));
}

export function usePlayheadPlaying(): boolean {
  const playhead = usePlayheadStore();
  return useSyncExternalStore(playhead.subscribe, playhead.isPlaying);
}

/** The clip whose key colour is being picked, or null. */
export function useKeyPick(): string | null {
  const keyPick = useKeyPickStore();
  return useSyncExternalStore(keyPick.subscribe, keyPick.get);
}

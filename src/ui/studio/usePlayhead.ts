import { useSyncExternalStore } from 'react';
import { playhead } from '../../engine/studio/playhead';
import { keyPick } from '../../engine/playback/keyPick';

/** The playhead time; the caller re-renders whenever it moves. */
export function usePlayheadTime(): number {
  return useSyncExternalStore(playhead.subscribe, playhead.get);
}

/**
 * A value worked out from the playhead time. The caller re-renders only when the value changes, not on every
 * frame, so keep it a plain value (a yes/no, a number, an id).
 */
export function usePlayheadValue<T>(fromTime: (time: number) => T): T {
  return useSyncExternalStore(playhead.subscribe, () => fromTime(playhead.get()));
}

export function usePlayheadPlaying(): boolean {
  return useSyncExternalStore(playhead.subscribe, playhead.isPlaying);
}

/** The clip whose key colour is being picked, or null. */
export function useKeyPick(): string | null {
  return useSyncExternalStore(keyPick.subscribe, keyPick.get);
}

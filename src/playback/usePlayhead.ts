import { useSyncExternalStore } from 'react';
import { playhead } from '../studio/playhead';
import { keyPick } from './keyPick';

/** The playhead time; the caller re-renders whenever it moves. */
export function usePlayheadTime(): number {
  return useSyncExternalStore(playhead.subscribe, playhead.get);
}

export function usePlayheadPlaying(): boolean {
  return useSyncExternalStore(playhead.subscribe, playhead.isPlaying);
}

/** The clip whose key colour is being picked, or null. */
export function useKeyPick(): string | null {
  return useSyncExternalStore(keyPick.subscribe, keyPick.get);
}

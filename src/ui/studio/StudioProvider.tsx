import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Player } from '../../engine/playback/Player';
import { defaultDeps } from './defaultDeps';
import type { StudioDeps } from '../../engine/studio/deps';
import { StudioStore } from '../../engine/studio/StudioStore';
import type { StudioSnapshot } from '../../engine/studio/types';

const StudioContext = createContext<StudioStore<Player> | null>(null);

export interface StudioProviderProps {
  readonly children?: ReactNode;
  /** The storage, player and watermark to use; the app's own by default. */
  readonly deps?: StudioDeps<Player>;
}

/** Creates the one studio store of the editor and keeps its player running while mounted. */
export function StudioProvider({ children, deps }: StudioProviderProps) {
  const [store] = useState(() => new StudioStore(deps ?? defaultDeps()));
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return <StudioContext.Provider value={store}>{children}</StudioContext.Provider>;
}

/** The studio's current state and operations; re-renders when any of them changes. */
export function useStudio(): StudioSnapshot<Player> {
  const store = useContext(StudioContext);
  if (!store) throw new Error('useStudio outside StudioProvider');
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KeyPickStore, type Player } from '../../engine/playback';
import { StudioStore, type StudioDeps, type StudioSnapshot } from '../../engine/studio';
import { GestureMarksProvider } from '../kit/gestureMarks';

interface StudioContextValue {
  readonly store: StudioStore<Player>;
  /** The clip whose key colour the next press on the preview picks. */
  readonly keyPick: KeyPickStore;
}

const StudioContext = createContext<StudioContextValue | null>(null);

export interface StudioProviderProps {
  readonly children?: ReactNode;
  /** The storage, player, playhead and watermark the store works with; the app shell hands in the real ones. */
  readonly deps: StudioDeps<Player>;
}

/** Creates the one studio store of the editor around the dependencies and keeps its player running while mounted. */
export function StudioProvider({ children, deps }: StudioProviderProps) {
  const [value] = useState(() => ({ store: new StudioStore(deps), keyPick: new KeyPickStore() }));
  useEffect(() => {
    value.store.start();
    return () => value.store.dispose();
  }, [value]);
  return (
    <StudioContext.Provider value={value}>
      <GestureMarksProvider open={value.store.beginGesture}>{children}</GestureMarksProvider>
    </StudioContext.Provider>
  );
}

function useStudioContext(): StudioContextValue {
  const value = useContext(StudioContext);
  if (!value) throw new Error('useStudio outside StudioProvider');
  return value;
}

/** The studio's current state and operations; re-renders when any of them changes. */
export function useStudio(): StudioSnapshot<Player> {
  const { store } = useStudioContext();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** The key-colour pick of the open studio, without re-rendering on its changes. */
export function useKeyPickStore(): KeyPickStore {
  return useStudioContext().keyPick;
}

/** The playhead of the open studio, without re-rendering on its changes. */
export function usePlayheadStore() {
  return useStudioContext().store.playhead;
}

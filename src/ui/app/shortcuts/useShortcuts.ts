import { useEffect, useRef } from 'react';
import { usePlayheadStore, useStudio } from '../../studio/StudioProvider';
import { runShortcut } from './shortcuts';

/** Installs the window's keyboard shortcuts for as long as the shell is shown. */
export function useShortcuts(): void {
  const studio = useStudio();
  const playhead = usePlayheadStore();
  // The listener stays installed; it reads the store as it is at the moment of the key press.
  const latest = useRef(studio);
  useEffect(() => {
    latest.current = studio;
  });

  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      const { sel, actions, player } = latest.current;
      runShortcut(e, {
        sel,
        undo: () => actions.undo(),
        redo: () => actions.redo(),
        toggle: () => player.toggle(),
        seek: (t) => player.seek(t),
        now: () => playhead.get(),
        remove: (kind, id) => actions.remove(kind, id),
        duplicate: (kind, id) => actions.duplicate(kind, id),
      });
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [playhead]);
}

import { useEffect, useRef } from 'react';
import { watchPageHide } from '../../../engine/studio';
import { openProject } from '../../../engine/storage';
import { usePlayheadStore, useStudio } from '../../studio/StudioProvider';

/** Where the page was left: the project being edited and its playhead, edit time. */
interface Place {
  id: string;
  t: number;
}

const PLACE_KEY = 'tovla-tv-studio:place';

function readPlace(): Place | null {
  try {
    const place: unknown = JSON.parse(localStorage.getItem(PLACE_KEY) ?? 'null');
    if (typeof place !== 'object' || place === null) return null;
    const { id, t } = place as Record<string, unknown>;
    return typeof id === 'string' && typeof t === 'number' && Number.isFinite(t) ? { id, t } : null;
  } catch {
    return null;
  }
}

function writePlace(place: Place | null): void {
  try {
    if (place) localStorage.setItem(PLACE_KEY, JSON.stringify(place));
    else localStorage.removeItem(PLACE_KEY);
  } catch {
    // Without local storage the next start simply shows the upload screen.
  }
}

/**
 * A phone reloads a page or ends an app in the background at will: the project being edited, and its
 * playhead, are noted whenever the page is hidden, and `resume` (given at the first start only) opens
 * them again. A project that cannot be opened any more leaves the upload screen as it is.
 */
export function useResumeWhereLeft(resume: boolean): void {
  const { project, actions } = useStudio();
  const playhead = usePlayheadStore();
  const latest = useRef(project);
  useEffect(() => {
    latest.current = project;
  });

  useEffect(
    () =>
      watchPageHide(() => {
        const open = latest.current;
        writePlace(open.source ? { id: open.id, t: playhead.get() } : null);
      }),
    [playhead],
  );

  const resumeAtStart = useRef(resume);
  useEffect(() => {
    const place = resumeAtStart.current ? readPlace() : null;
    if (!place || latest.current.source) return;
    let live = true;
    openProject(place.id).then(
      (stored) => {
        // Nothing is taken from under a project that was started or opened meanwhile.
        if (!live || latest.current.source) return;
        actions.loadProject(stored, place.t);
      },
      () => writePlace(null),
    );
    return () => {
      live = false;
    };
  }, [actions]);
}

import { useState } from 'react';
import type { Project } from '../../engine/model';
import { useStudio } from '../studio/StudioProvider';
import { itemWhat } from './rules/itemName';
import { newlyOutside } from './rules/outsideReel';

/** Whether two projects differ in their trim points at most. */
function sameBesidesTrim(a: Project, b: Project): boolean {
  return (Object.keys(a) as (keyof Project)[]).every(
    (key) => key === 'trimIn' || key === 'trimOut' || a[key] === b[key],
  );
}

/**
 * Says which items a trim has just left outside the reel, where the preview and the export leave them out, and
 * offers to put the trim back. It compares with the project as it was before the run of trim changes began, and
 * goes once anything else changes.
 */
export function OutsideNotice() {
  const { project, update } = useStudio();
  const [seen, setSeen] = useState(project);
  const [before, setBefore] = useState<Project | null>(null);
  // Each new project is compared with the last one seen, as it comes (React's state from changing input).
  if (seen !== project) {
    setSeen(project);
    setBefore(sameBesidesTrim(seen, project) ? (before ?? seen) : null);
  }

  const left = before ? newlyOutside(before, project) : [];
  if (!before || left.length === 0) return null;
  const names = left.map((item) => itemWhat(project, item)).join(', ');
  const restore = () => update((p) => ({ ...p, trimIn: before.trimIn, trimOut: before.trimOut }));
  return (
    <p className="tl-outside" role="status">
      <span>Outside the reel now, so not in the preview or the export: {names}.</span>
      <button type="button" className="tv-btn tl-outside__undo" onClick={restore}>
        Undo trim
      </button>
    </p>
  );
}

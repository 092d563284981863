import { useState } from 'react';
import { useStudio } from '../../studio/StudioProvider';
import { CoverDialog } from './CoverDialog';

/** The export panel's way into the cover dialog; it needs a source video to take a frame from. */
export function CoverButton() {
  const { project } = useStudio();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="tv-btn tv-cover__open" disabled={!project.source} onClick={() => setOpen(true)}>
        🖼 Cover image
      </button>
      {open && <CoverDialog onClose={() => setOpen(false)} />}
    </>
  );
}

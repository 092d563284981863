import { useState } from 'react';
import { useStudio } from '../../studio/StudioProvider';
import { saveStateText } from './steps';

/**
 * What both headers say about automatic saving. "⚠ Not saved" carries its reason: as a tooltip, and shown under
 * it when pressed, for touch screens without hover.
 */
export function SaveStatus({ className }: { className: string }) {
  const { saveState, saveError } = useStudio();
  const [reasonShown, setReasonShown] = useState(false);
  if (saveState !== 'error' || !saveError) {
    return (
      <span className={className} role="status">
        {saveStateText(saveState)}
      </span>
    );
  }
  return (
    <span className={`${className} tv-save-error`} role="status">
      <button
        type="button"
        className="tv-save-error__button"
        title={saveError}
        aria-expanded={reasonShown}
        onClick={() => setReasonShown((shown) => !shown)}
      >
        {saveStateText(saveState)}
      </button>
      {reasonShown && <span className="tv-save-error__reason">{saveError}</span>}
    </span>
  );
}

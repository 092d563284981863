import { useState } from 'react';
import { useStudio } from '../../studio/StudioProvider';
import { saveStateText } from './steps';

/** Shown while the open project can be looked at but not changed here; the reason comes with it. */
export const READ_ONLY_TEXT = '🔒 Read only';

/**
 * What both headers say about automatic saving. "⚠ Not saved" and "🔒 Read only" carry their reason: as a
 * tooltip, and shown under it when pressed, for touch screens without hover.
 */
export function SaveStatus({ className }: { className: string }) {
  const { saveState, saveError, readOnly } = useStudio();
  const [reasonShown, setReasonShown] = useState(false);
  const reason = readOnly ?? (saveState === 'error' ? saveError : undefined);
  const text = readOnly === undefined ? saveStateText(saveState) : READ_ONLY_TEXT;
  if (!reason) {
    return (
      <span className={className} role="status">
        {text}
      </span>
    );
  }
  return (
    <span className={`${className} tv-save-error`} role="status">
      <button
        type="button"
        className="tv-save-error__button"
        title={reason}
        aria-expanded={reasonShown}
        onClick={() => setReasonShown((shown) => !shown)}
      >
        {text}
      </button>
      {reasonShown && <span className="tv-save-error__reason">{reason}</span>}
    </span>
  );
}

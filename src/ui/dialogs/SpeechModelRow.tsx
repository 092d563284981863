/*
 * Shows one storage row for the speech model and removes the model once the user confirms. The
 * size comes from `useSpeechModel`, whose `stored` also decides whether there is a row at all.
 */
import { useState } from 'react';
import { useQuestion } from '../kit/controls/useQuestion';
import { errorMessage } from '../../engine/model';
import { removeSpeechModel } from '../../engine/speech';
import { formatBytes } from '../../engine/storage';
import { useSpeechModel } from '../text/subtitles/useSpeechModel';

/** The speech model among what the app keeps on the device, with its size, to remove; nothing while there is none. */
export function SpeechModelRow({ onRemoved }: { onRemoved: () => void }) {
  const { stored, refresh } = useSpeechModel();
  const { ask, question } = useQuestion();
  const [error, setError] = useState('');
  // Only a number is a size; any other value means there is nothing to show. The hooks stand above
  // this return because React needs the same hooks on each render.
  if (typeof stored !== 'number') return null;
  const remove = async () => {
    const size = formatBytes(stored);
    if (
      !(await ask(`Remove the speech model (${size})? Automatic subtitles download it again when next used.`, 'Remove'))
    )
      return;
    try {
      await removeSpeechModel();
      // Clears the message of an earlier failed attempt.
      setError('');
    } catch (err) {
      setError(errorMessage(err));
    }
    // Runs after a failure too, so the row and the parent's storage figures are read again
    // whatever the outcome.
    refresh();
    onRemoved();
  };
  return (
    <ul className="tv-dialog__list" aria-label="Kept for the app">
      {question}
      <li className="tv-dialog__row">
        <div className="tv-dialog__row-text">
          <span className="tv-dialog__row-name">Speech model</span>
          <span className="tv-dialog__row-meta">For automatic subtitles · {formatBytes(stored)}</span>
          {error !== '' && (
            <span className="tv-error" role="alert">
              {error}
            </span>
          )}
        </div>
        <button type="button" className="tv-btn" onClick={() => void remove()}>
          Remove
        </button>
      </li>
    </ul>
  );
}

/*
 * Runs the moment finder on the project's source video and lists what it suggests, each row with a
 * way to place or dismiss it. `find` hands the finder's result to `actions.suggestMoments`, and
 * the list is drawn from `project.suggestions`, so the card itself keeps only the progress and one
 * message. The row buttons and "Add all" place reactions through the same `actions.addSuggestion`.
 * The message line is shared by an empty search, a failed one and the "Add all" report, so each
 * new text replaces the one before.
 */
import { percent } from '../kit/percent';
import { useEffect, useState } from 'react';
import {
  editSegments,
  formatTime,
  sourceToEdit,
  type Project,
  type Suggestion,
  errorMessage,
} from '../../engine/model';
import { suggestionState } from '../../engine/studio';
import { useStudio } from '../studio/StudioProvider';
import { findMoments, prepareAnalysis } from '../../engine/autoedit';
import { useReveal } from '../kit/useReveal';
import { FillSlotButton } from '../reactions/FillSlotButton';
import { addAllReport } from './addAllReport';
import { EffectsCard } from './EffectsCard';

const NOTHING_FOUND = 'No strong moments found, so only the outro is suggested.';

/** The suggestion's place on the reel: from the trim-in point, never below 0. */
function reelTime(project: Project, suggestion: Suggestion): string {
  // With `trimIn` at 5, a moment that maps to 12 on the edited timeline shows as 7 s; one that
  // maps to 3 gives -2 and shows as 0.
  return formatTime(Math.max(0, sourceToEdit(editSegments(project), suggestion.at) - project.trimIn));
}

/** "Find moments": suggestions from the moment finder, to add or dismiss one by one. */
export function MomentsCard() {
  const { project, actions } = useStudio();
  // The fraction done while the analysis runs, else null.
  const [progress, setProgress] = useState<number | null>(null);
  const [message, setMessage] = useState('');
  const messageRef = useReveal<HTMLParagraphElement>(message);
  const source = project.source;
  const suggestions = project.suggestions;
  // The effect below depends on the id and not on the source object, so a new object for the same
  // video does not start the preparation over.
  const sourceId = source?.id;
  // The analysis's workers load while the card is shown, so a press starts the work at once.
  useEffect(() => (sourceId ? prepareAnalysis() : undefined), [sourceId]);

  const find = async () => {
    if (!source) return;
    // 0 already counts as busy, so the button is disabled before the finder reports its first
    // fraction.
    setProgress(0);
    setMessage('');
    try {
      // `findMoments` reports through `setProgress` while it runs. Its result is stored under the
      // id of the source that was analysed, and only a returned count of exactly 0 brings up the
      // message.
      const kept = actions.suggestMoments(source.id, await findMoments(source, setProgress));
      if (kept === 0) setMessage(NOTHING_FOUND);
    } catch (err) {
      setMessage(errorMessage(err));
    } finally {
      // Runs after success and failure alike; without it a failed analysis would leave the button
      // disabled.
      setProgress(null);
    }
  };

  // Compared with null because a fraction of 0 is falsy, though the analysis is then already
  // running.
  const busy = progress !== null;
  const label = busy ? `Analysing video… ${percent(progress)}` : suggestions.length > 0 ? 'Find again' : 'Find moments';
  // `sort` works in place, so it gets a copy: the array belongs to the project. Rows run in order
  // of source time.
  const rows = [...suggestions].sort((a, b) => a.at - b.at);

  return (
    <EffectsCard
      title="✨ Find reaction moments"
      description="Listens for loud spikes (laughs, shouts, punchlines) and scene cuts, then suggests a reaction for each."
    >
      <button type="button" className="tv-btn tv-btn--primary" disabled={!source || busy} onClick={() => void find()}>
        {label}
      </button>
      {message !== '' && (
        <p ref={messageRef} className="fx-message" role="status">
          {message}
        </p>
      )}
      {rows.length > 0 && (
        <>
          <ul className="fx-suggestions" aria-label="Suggested moments">
            {rows.map((suggestion) => {
              // A suggestion refers to its slot only by id. When no slot has that id, the id
              // itself serves as the label and the emoji is left out.
              const slot = project.slots.find((s) => s.id === suggestion.slotId);
              const label = slot?.label ?? suggestion.slotId;
              const time = reelTime(project, suggestion);
              const state = suggestionState(project, suggestion);
              // The fill button needs both the slot and the `emptySlot` state. Whatever is neither
              // that nor `onReel` gets the "Add" button.
              return (
                <li key={suggestion.id} className="fx-suggestion">
                  <span className="fx-suggestion__time">{time}</span>
                  <span aria-hidden="true">{slot?.emoji}</span>
                  <span className="fx-suggestion__label" title={suggestion.reason}>
                    {label}
                    {!slot?.media && <small className="fx-suggestion__empty"> · empty slot</small>}
                  </span>
                  {slot && state === 'emptySlot' ? (
                    <FillSlotButton slot={slot} />
                  ) : state === 'onReel' ? (
                    <span className="fx-suggestion__placed">✓ On the reel</span>
                  ) : (
                    <button
                      type="button"
                      className="tv-btn"
                      aria-label={`Add ${label} at ${time}`}
                      onClick={() => actions.addSuggestion(suggestion)}
                    >
                      Add
                    </button>
                  )}
                  <button
                    type="button"
                    className="tv-icon-btn"
                    title="Dismiss"
                    aria-label={`Dismiss ${label} at ${time}`}
                    onClick={() => actions.dismiss(suggestion.id)}
                  >
                    ✕
                  </button>
                </li>
              );
            })}
          </ul>
          <button
            type="button"
            className="tv-btn"
            onClick={() => {
              // Goes through the suggestions in the project's own order, not in the sorted order
              // of the rows, and places them as it maps. `project` stays the one from this render,
              // so `before` does not see what earlier turns of the loop have placed.
              const outcomes = suggestions.map((suggestion) => {
                const before = suggestionState(project, suggestion);
                // A suggestion placed earlier in this run may stand at the same time as this one.
                const state = actions.addSuggestion(suggestion) ? 'addable' : before === 'addable' ? 'onReel' : before;
                const label = project.slots.find((s) => s.id === suggestion.slotId)?.label ?? suggestion.slotId;
                return { label, time: reelTime(project, suggestion), state } as const;
              });
              setMessage(addAllReport(outcomes));
            }}
          >
            Add all {suggestions.length}
          </button>
        </>
      )}
    </EffectsCard>
  );
}

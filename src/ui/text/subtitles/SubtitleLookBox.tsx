/*
 * Edits the project's subtitle style and empties its list of lines. The controls show values read
 * from the project and write back one field at a time, so no copy of the look is kept here.
 * Clearing goes through a question first and changes the project only after a yes.
 */
import { percent } from '../../kit/percent';
import type { SubtitleMode, SubtitleStyle } from '../../../engine/model';
import { CheckRow, LabelledSlider, SegmentedControl, useQuestion } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';

const modeOptions: readonly { id: SubtitleMode; label: string }[] = [
  { id: 'line', label: 'Line' },
  { id: 'highlight', label: 'Highlight' },
  { id: 'words', label: 'Big words' },
];

/** The look of all subtitle lines, and the clearing of them. */
export function SubtitleLookBox() {
  const { project, update } = useStudio();
  // The mode may be missing; the control then shows "line" without storing it. The position is
  // stored as a fraction, so the slider's 10 to 90 become 0.1 to 0.9. Rounding on the way back
  // matters, as 0.29 * 100 gives 28.999999999999996.
  const look = project.subStyle;
  const count = project.subtitles.length;

  // Merges into the project handed to the updater, not the one from this render, so fields changed
  // in between are kept.
  const setLook = (change: Partial<SubtitleStyle>) => update((p) => ({ ...p, subStyle: { ...p.subStyle, ...change } }));
  const { ask, question } = useQuestion();
  // The list is checked after the answer, as it may have changed while the question was open. If
  // it is already empty, the same project object is returned.
  const clear = async () => {
    if (await ask('Remove all subtitles?', 'Remove'))
      update((p) => (p.subtitles.length === 0 ? p : { ...p, subtitles: [] }));
  };

  return (
    <div className="tv-text__look" role="group" aria-label="Subtitle look">
      <span className="tv-text__label">Style</span>
      <SegmentedControl
        label="Subtitle style"
        value={look.mode ?? 'line'}
        options={modeOptions}
        onChange={(mode) => setLook({ mode })}
      />
      <LabelledSlider label="Size" min={36} max={80} value={look.size} onChange={(size) => setLook({ size })} />
      <LabelledSlider
        label="Position"
        min={10}
        max={90}
        value={Math.round(look.y * 100)}
        shown={percent(look.y)}
        onChange={(percent) => setLook({ y: percent / 100 })}
      />
      <CheckRow label="Dark box behind text" checked={look.box} onChange={(box) => setLook({ box })} />
      {question}
      <button type="button" className="tv-btn tv-text__clear" onClick={() => void clear()}>
        Clear {count} subtitle lines
      </button>
    </div>
  );
}

/*
 * Edits one subtitle line's text and steps to its neighbours in time. `subtitlePlace` supplies the
 * position shown in the title and the neighbours' ids. Stepping changes the selection, and the
 * Adjust panel then renders this inspector again with the new line.
 */
import type { SubtitleLine } from '../../../engine/model';
import { DuplicateDeleteRow, TimeRange, TitledPanel } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';
import { subtitlePlace } from './subtitleOrder';
import '../../kit/controls/panelParts.css';

export function SubtitleInspector({ line }: { line: SubtitleLine }) {
  const { project, actions, select } = useStudio();
  // Null if the line is no longer in the project; the title then shows no count and both step
  // buttons are disabled. On the first of three lines the title reads "1 of 3" and Previous is
  // disabled.
  const place = subtitlePlace(project.subtitles, line.id);
  const go = (id: string | undefined) => id !== undefined && select({ kind: 'sub', id });
  return (
    <TitledPanel title="Subtitle line" right={place ? `${place.index} of ${place.count}` : undefined}>
      <textarea
        className="tv-field tv-textbox"
        rows={3}
        aria-label="Subtitle text"
        value={line.text}
        onChange={(e) => actions.change('sub', line.id, { text: e.currentTarget.value })}
      />
      <div className="tv-pair">
        <button
          type="button"
          className="tv-btn"
          disabled={place?.previous === undefined}
          onClick={() => go(place?.previous)}
        >
          ← Previous line
        </button>
        <button type="button" className="tv-btn" disabled={place?.next === undefined} onClick={() => go(place?.next)}>
          Next line →
        </button>
      </div>
      <p className="tv-note">Size, position and box style for all subtitles are in the Text tab.</p>
      <TimeRange start={line.start} end={line.end} trimIn={project.trimIn} />
      <DuplicateDeleteRow onDelete={() => actions.remove('sub', line.id)} />
    </TitledPanel>
  );
}

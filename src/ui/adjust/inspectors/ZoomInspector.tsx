/*
 * Edits one zoom: its scale, the point it aims at and its time range. The aim is stored as the two
 * numbers `fx` and `fy`, not as a preset id, so the marked segment is worked out from them on each
 * render.
 */
import { percent } from '../../kit/percent';
import type { Zoom } from '../../../engine/model';
import { DuplicateDeleteRow, LabelledSegments, LabelledSlider, TimeRange, TitledPanel } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';
import { markedAimPreset, ZOOM_AIM_PRESETS } from './zoomAims';
import '../../kit/controls/panelParts.css';
import { useTouchDevice } from '../../kit/useMediaQuery';
import { pressWord } from '../../kit/touchWords';

export function ZoomInspector({ zoom }: { zoom: Zoom }) {
  const { project, actions } = useStudio();
  const touch = useTouchDevice();
  // `id` is left out of the type, so a change cannot rename the zoom it is addressed to.
  const set = (fields: Partial<Omit<Zoom, 'id'>>) => actions.change('zoom', zoom.id, fields);
  return (
    <TitledPanel title="Punch zoom">
      <LabelledSlider
        label="Zoom"
        value={zoom.scale * 100}
        shown={percent(zoom.scale)}
        min={110}
        max={200}
        onChange={(v) => set({ scale: v / 100 })}
      />
      <LabelledSegments
        label="Zoom into"
        value={markedAimPreset(zoom)}
        options={ZOOM_AIM_PRESETS}
        onChange={(id) => {
          // The segment reports an id, which is turned back into its aim: "top" writes fx 0.5 and
          // fy 0.25 in one change.
          const preset = ZOOM_AIM_PRESETS.find((p) => p.id === id);
          if (preset) set({ fx: preset.fx, fy: preset.fy });
        }}
      />
      <p className="tv-note">Or {pressWord(touch).toLowerCase()} a spot in the preview while this zoom is selected.</p>
      <TimeRange start={zoom.start} end={zoom.end} trimIn={project.trimIn} />
      <DuplicateDeleteRow
        onDuplicate={() => actions.duplicate('zoom', zoom.id)}
        onDelete={() => actions.remove('zoom', zoom.id)}
      />
    </TitledPanel>
  );
}

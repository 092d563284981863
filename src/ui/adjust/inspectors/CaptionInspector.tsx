/*
 * Edits the selected caption: its text, look, size, position and existence. The form keeps no
 * state of its own. Inputs show fields of the `caption` prop, and an edit passes through `set`,
 * which hands just the changed field and the caption's id to `actions.change`. Position is a
 * fraction in the project but a percentage on the slider, so y 0.8 sits at 80 and moving the
 * slider to 25 stores 0.25.
 */
import { percent } from '../../kit/percent';
import {
  CAPTION_ANIM_LABELS,
  CAPTION_STYLE_LABELS,
  type Caption,
  type CaptionAnim,
  type CaptionStyle,
} from '../../../engine/model';
import { DuplicateDeleteRow, LabelledSegments, LabelledSlider, TimeRange, TitledPanel } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';
import { labelledOptions } from './options';
import '../../kit/controls/panelParts.css';

/**
 * Built at module level so that renders share one array instead of making a new one each time.
 */
const STYLE_OPTIONS = labelledOptions<CaptionStyle>(CAPTION_STYLE_LABELS);
const ANIM_OPTIONS = labelledOptions<CaptionAnim>(CAPTION_ANIM_LABELS);

export function CaptionInspector({ caption }: { caption: Caption }) {
  const { project, actions } = useStudio();
  // The type leaves out `id`, so an edit here cannot give the caption another identity.
  const set = (fields: Partial<Omit<Caption, 'id'>>) => actions.change('caption', caption.id, fields);
  return (
    <TitledPanel title="Caption">
      <textarea
        className="tv-field tv-textbox"
        rows={2}
        aria-label="Caption text"
        value={caption.text}
        onChange={(e) => set({ text: e.currentTarget.value })}
      />
      <LabelledSegments
        label="Style"
        value={caption.style}
        options={STYLE_OPTIONS}
        onChange={(style) => set({ style })}
      />
      <LabelledSegments
        label="Animation"
        value={caption.anim ?? 'none'}
        options={ANIM_OPTIONS}
        onChange={(anim) => set({ anim })}
      />
      <LabelledSlider label="Size" value={caption.size} min={48} max={150} onChange={(size) => set({ size })} />
      <LabelledSlider
        label="Position"
        value={caption.y * 100}
        shown={percent(caption.y)}
        min={5}
        max={95}
        onChange={(v) => set({ y: v / 100 })}
      />
      <p className="tv-note">Tip: you can also drag the caption up and down in the preview.</p>
      <TimeRange start={caption.start} end={caption.end} trimIn={project.trimIn} />
      <DuplicateDeleteRow
        onDuplicate={() => actions.duplicate('caption', caption.id)}
        onDelete={() => actions.remove('caption', caption.id)}
      />
    </TitledPanel>
  );
}

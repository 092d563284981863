/*
 * Sets the clip's focus point with one slider per axis. Both axes are fractions in the project and
 * percentages on the sliders.
 */
import { percent } from '../../kit/percent';
import { defaultFocus } from '../../../engine/compositor/geometry';
import type { Clip, Focus } from '../../../engine/model';
import { useStudio } from '../../studio/StudioProvider';
import { LabelledSlider } from '../../kit/controls';
import { InspectorCard } from './InspectorCard';

/** Which part of the user's picture stays in view when it is cropped. */
export function FramingCard({ clip }: { clip: Clip }) {
  const { actions } = useStudio();
  // A clip may have no focus of its own. The first edit then stores both axes, one from the slider
  // and one from the default: with a default y of 0.35, moving left-right to 20 stores x 0.2, y
  // 0.35.
  const focus = clip.focus ?? defaultFocus;
  const set = (axis: keyof Focus, value: number) =>
    actions.change('clip', clip.id, { focus: { ...focus, [axis]: value / 100 } });
  return (
    <InspectorCard title="Frame your picture">
      <LabelledSlider
        label="Left ↔ right"
        value={focus.x * 100}
        shown={percent(focus.x)}
        onChange={(v) => set('x', v)}
      />
      <LabelledSlider label="Up ↕ down" value={focus.y * 100} shown={percent(focus.y)} onChange={(v) => set('y', v)} />
      <p className="tv-note">Moves which part of your clip stays in view, so your face isn&apos;t cut off.</p>
    </InspectorCard>
  );
}

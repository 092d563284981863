/*
 * Sets how long the selected freeze lasts, or deletes it. The slider works directly in seconds,
 * from 0.5 to 6 in steps of 0.1, so nothing is converted, and a duration of 2 reads "2.0s".
 * Changes go through `setFreezeDuration` instead of the general `change` action.
 */
import type { Freeze } from '../../../engine/model';
import { DuplicateDeleteRow, LabelledSlider, TitledPanel } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';
import '../../kit/controls/panelParts.css';

export function FreezeInspector({ freeze }: { freeze: Freeze }) {
  const { actions } = useStudio();
  return (
    <TitledPanel title="Freeze frame">
      <LabelledSlider
        label="Hold for"
        value={freeze.duration}
        shown={`${freeze.duration.toFixed(1)}s`}
        min={0.5}
        max={6}
        step={0.1}
        onChange={(seconds) => actions.setFreezeDuration(freeze.id, seconds)}
      />
      <p className="tv-note">
        The video holds this frame while reactions, captions and sounds keep playing. Everything after it moves later.
      </p>
      <DuplicateDeleteRow onDelete={() => actions.remove('freeze', freeze.id)} />
    </TitledPanel>
  );
}

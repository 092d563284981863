/*
 * Edits one sound effect of the project: its volume, a trial listen, and duplicating or deleting
 * it. Changes go through the studio's actions by the effect's id.
 */
import { percent } from '../../kit/percent';
import { formatTime, shownName, type SfxEvent } from '../../../engine/model';
import { DuplicateDeleteRow, LabelledSlider, TitledPanel } from '../../kit/controls';
import { useStudio } from '../../studio/StudioProvider';
import '../../kit/controls/panelParts.css';

/** Plays the file once on a player of its own, so presses overlap. */
function listen(url: string): void {
  // `play()` returns a promise that rejects when the browser refuses or cannot load the file;
  // catching it avoids an unhandled rejection.
  void new Audio(url).play().catch(() => undefined);
}

export function SoundEffectInspector({ effect }: { effect: SfxEvent }) {
  const { project, actions } = useStudio();
  // The effect holds just the id of its sound. With no match the title shows no name and Listen
  // does nothing.
  const sound = project.sounds.find((s) => s.id === effect.soundId);
  return (
    <TitledPanel title="Sound effect" right={sound ? `${sound.emoji} ${shownName(sound.label)}` : undefined}>
      <LabelledSlider
        label="Volume"
        value={effect.volume * 100}
        shown={percent(effect.volume)}
        onChange={(v) => actions.change('sfx', effect.id, { volume: v / 100 })}
      />
      <button type="button" className="tv-btn" onClick={() => sound && listen(sound.media.url)}>
        ▶ Listen
      </button>
      <p className="tv-note">Plays at {formatTime(effect.start - project.trimIn)} · drag it on the timeline to move</p>
      <DuplicateDeleteRow
        onDuplicate={() => actions.duplicate('sfx', effect.id)}
        onDelete={() => actions.remove('sfx', effect.id)}
      />
    </TitledPanel>
  );
}

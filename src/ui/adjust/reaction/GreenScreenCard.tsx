/*
 * Edits the clip's key settings, and arms picking the key colour from the preview. Settings are
 * stored in the clip, but the armed pick lives in a studio-wide store that holds a clip id. The
 * colour can come from the colour input, a preset button or a pick. Switching the key off hides
 * the controls and keeps their values in the clip.
 */
import type { Clip, KeySettings } from '../../../engine/model';
import { useKeyPick } from '../../studio/usePlayhead';
import { useKeyPickStore, useStudio } from '../../studio/StudioProvider';
import { LabelledSlider } from '../../kit/controls';
import { KEY_COLOUR_PRESETS } from './reactionRules';

/** Green-screen removal: on or off, the key colour, and how hard and how soft the key is. */
export function GreenScreenCard({ clip }: { clip: Clip }) {
  const { actions, player } = useStudio();
  const keyPick = useKeyPickStore();
  // The store holds one clip id at a time, so the button looks pressed just for the clip that
  // armed it, even when another clip's card is showing.
  const armed = useKeyPick() === clip.id;
  const { key } = clip;
  // `key` is replaced as a whole, so the untouched settings are spread in first; without that, a
  // new colour would drop the strength and softness.
  const set = (fields: Partial<KeySettings>) => actions.change('clip', clip.id, { key: { ...key, ...fields } });
  return (
    <section className="ri-card-group" aria-label="Remove green screen">
      <label className="ri-switch-row">
        <span className="ri-card-group__title">Remove green screen</span>
        <input type="checkbox" checked={key.enabled} onChange={(e) => set({ enabled: e.currentTarget.checked })} />
      </label>
      {key.enabled && (
        <>
          <div className="tv-labelled">
            <span className="tv-label">Key colour</span>
            <div className="ri-key-colours">
              <input
                type="color"
                className="ri-colour"
                aria-label="Key colour"
                value={key.color}
                onChange={(e) => set({ color: e.currentTarget.value })}
              />
              {KEY_COLOUR_PRESETS.map((preset) => (
                <button
                  key={preset.label}
                  type="button"
                  className="tv-btn"
                  onClick={() => set({ color: preset.color })}
                >
                  {preset.label}
                </button>
              ))}
              <button
                type="button"
                className="tv-btn ri-toggle"
                title="Click the background in the preview to pick the exact colour"
                aria-pressed={armed}
                onClick={() => {
                  // Playback stops first, so the user clicks on a frame that stands still.
                  player.pause();
                  keyPick.toggle(clip.id);
                }}
              >
                ✎ Pick
              </button>
            </div>
          </div>
          <LabelledSlider label="Strength" value={key.strength} onChange={(strength) => set({ strength })} />
          <LabelledSlider label="Edge softness" value={key.softness} onChange={(softness) => set({ softness })} />
        </>
      )}
    </section>
  );
}

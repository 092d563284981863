/*
 * Offers looping for video clips and two buttons that stretch any clip, with a note worded for
 * video or photo. The loop box patches the clip directly, while stretching is left to the studio's
 * `stretchClip`.
 */
import type { Clip, MediaRef } from '../../../engine/model';
import { useStudio } from '../../studio/StudioProvider';
import { InspectorCard } from './InspectorCard';
import { endsWithReel, unloopPatch } from './reactionRules';

/** Looping, and stretching the clip to the reel's end. */
export function StretchCard({ clip, media }: { clip: Clip; media: MediaRef | undefined }) {
  const { project, actions } = useStudio();
  // Media that is undefined counts as not a video, so the Loop box is absent; its handler can
  // therefore rely on `media` being there.
  const video = media?.kind === 'video';
  const loop = video && (
    <label className="ri-inline-check" title="Repeat the clip so it can be any length">
      <input
        type="checkbox"
        checked={clip.loop === true}
        onChange={(e) =>
          actions.change('clip', clip.id, e.currentTarget.checked ? { loop: true } : unloopPatch(clip, media))
        }
      />
      Loop
    </label>
  );
  // The pressed state is worked out from the clip's end and the reel's trim-out, not remembered,
  // so moving either by more than the tolerance releases the button.
  return (
    <InspectorCard title="Stretch to the end" right={loop}>
      <div className="tv-pair">
        <button
          type="button"
          className="tv-btn ri-toggle"
          aria-pressed={endsWithReel(clip, project.trimOut)}
          onClick={() => actions.stretchClip(clip.id, 'end')}
        >
          ⟶ To end of video
        </button>
        <button type="button" className="tv-btn" onClick={() => actions.stretchClip(clip.id, 'whole')}>
          ⟷ Whole video
        </button>
      </div>
      <p className="tv-note">
        {video ? 'The clip loops smoothly to fill the time.' : 'The photo stays on screen for the whole time.'}
      </p>
    </InspectorCard>
  );
}

/*
 * Switches background removal for a clip on and off, and shows how far its masks are. The settings
 * belong to the clip, while the mask status is looked up by media id in a store outside React, so
 * clips sharing a media share its status. Turning the switch on saves the setting first and then
 * asks for the masks; progress comes back through the subscription.
 */
import { useSyncExternalStore } from 'react';
import {
  cutoutUnavailableReason,
  maskStatus,
  retryMasks,
  subscribeMasks,
  type MaskStatus,
} from '../../../engine/cutout';
import { clipCutout, type Clip, type CutoutSettings, type MediaRef } from '../../../engine/model';
import { useStudio } from '../../studio/StudioProvider';
import { LabelledSlider, ProgressBar } from '../../kit/controls';

function useMaskStatus(mediaId: string | undefined): MaskStatus | undefined {
  // React compares snapshots by identity, so `maskStatus` has to return the same object until the
  // status really changes; a fresh object per call would re-render without end.
  return useSyncExternalStore(subscribeMasks, () => (mediaId ? maskStatus(mediaId) : undefined));
}

/** Where the masks of a turned-on cut-out stand, in words. */
function CutoutProgress({ media, status }: { media: MediaRef; status: MaskStatus | undefined }) {
  if (status?.state === 'failed') {
    return (
      <p className="tv-error ri-cutout__note" role="alert">
        {status.message}{' '}
        <button type="button" className="tv-btn" onClick={() => void retryMasks(media).catch(() => undefined)}>
          Try again
        </button>
      </p>
    );
  }
  if (status?.state === 'ready') {
    return (
      <p className="tv-note ri-cutout__note" role="status">
        ✓ Background removed
      </p>
    );
  }
  // A status that is undefined, or in a state not handled above, counts as 0%, so the bar is there
  // before work begins.
  const fraction = status?.state === 'working' ? status.progress : 0;
  return (
    <div className="ri-cutout__note" role="status">
      <span className="tv-note">
        Finding you in {media.kind === 'image' ? 'the photo' : 'every frame'}… {Math.round(fraction * 100)}%
      </span>
      <ProgressBar label="Background removal progress" fraction={fraction} />
    </div>
  );
}

/** Background removal without a green screen, by a person mask made once per media; exclusive with the key. */
export function CutoutCard({ clip, media }: { clip: Clip; media: MediaRef | undefined }) {
  const { actions } = useStudio();
  const cutout = clipCutout(clip);
  const status = useMaskStatus(media?.id);
  const unavailable = cutoutUnavailableReason();
  const set = (fields: Partial<CutoutSettings>) => {
    // Starts from the full settings, so changing the softness alone keeps `enabled` as it was.
    const next = { ...cutout, ...fields };
    // Turning the cut-out on turns the green-screen key off: the two remove the background in different ways.
    const key = next.enabled && clip.key.enabled ? { key: { ...clip.key, enabled: false } } : {};
    // Both settings go in one change, so the clip is never stored with the cut-out and the key
    // both on by this path.
    actions.change('clip', clip.id, { cutout: next, ...key });
    // Runs for a softness change too while the cut-out is on, not just for the switch. The
    // rejection is dropped because the card takes its error text from the mask status.
    if (next.enabled && media) void retryMasks(media).catch(() => undefined);
  };
  return (
    <section className="ri-card-group" aria-label="Remove background">
      <label className="ri-switch-row" title="Cuts you out of any photo or clip, no green screen needed">
        <span className="ri-card-group__title">Remove background</span>
        <input
          type="checkbox"
          checked={cutout.enabled}
          disabled={unavailable !== null || !media}
          onChange={(e) => set({ enabled: e.currentTarget.checked })}
        />
      </label>
      {unavailable !== null && <p className="tv-note">{unavailable}</p>}
      {cutout.enabled && media && (
        <>
          <CutoutProgress media={media} status={status} />
          <LabelledSlider label="Edge softness" value={cutout.softness} onChange={(softness) => set({ softness })} />
        </>
      )}
    </section>
  );
}

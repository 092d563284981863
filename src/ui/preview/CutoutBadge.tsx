import { useSyncExternalStore } from 'react';
import { maskStatus, subscribeMasks } from '../../engine/cutout';
import { clipCutout, type Project } from '../../engine/model';

/** The least share done among the cut-outs of the reel whose masks are still being made, or none. */
function workingShare(project: Project): number | null {
  let least: number | null = null;
  for (const clip of project.clips) {
    if (!clipCutout(clip).enabled) continue;
    const media = project.slots.find((slot) => slot.id === clip.slotId)?.media;
    const status = media && maskStatus(media.id);
    if (status?.state === 'working') least = Math.min(least ?? 1, status.progress);
  }
  return least;
}

/** A small note over the preview while a reaction is shown whole because its cut-out is still being made. */
export function CutoutBadge({ project }: { project: Project }) {
  const share = useSyncExternalStore(subscribeMasks, () => workingShare(project));
  if (share === null) return null;
  return (
    <div className="pv-cutout-badge" role="status">
      ✂ Removing background… {Math.round(share * 100)}%
    </div>
  );
}

// What a screen reader hears for a timeline item: what it is and where it lies on the reel.
import { formatTime, type Project, type SelectionKind } from '../../../engine/model';
import type { ItemKey } from './walk';
import { isOutsideReel } from './outsideReel';

const reelTime = (project: Project, t: number) => formatTime(Math.max(0, t - project.trimIn));

/** What the item is: "Reaction Shocked", "Caption NO WAY". */
export function itemWhat(project: Project, { kind, id }: { kind: SelectionKind; id: string }): string {
  switch (kind) {
    case 'clip': {
      const clip = project.clips.find((c) => c.id === id);
      const slot = project.slots.find((s) => s.id === clip?.slotId);
      return `Reaction ${slot?.label ?? ''}`;
    }
    case 'caption':
      return `Caption ${project.captions.find((c) => c.id === id)?.text ?? ''}`;
    case 'sub':
      return `Subtitle ${project.subtitles.find((s) => s.id === id)?.text ?? ''}`;
    case 'sfx': {
      const event = project.sfx.find((s) => s.id === id);
      return `Sound ${project.sounds.find((s) => s.id === event?.soundId)?.label ?? ''}`;
    }
    case 'zoom': {
      const zoom = project.zooms.find((z) => z.id === id);
      return `Punch zoom ${zoom ? Math.round(zoom.scale * 100) : ''}%`;
    }
    case 'freeze': {
      const freeze = project.freezes.find((f) => f.id === id);
      return `Freeze frame ${freeze?.duration.toFixed(1) ?? ''}s`;
    }
  }
}

/** "Reaction Shocked at 0:02.0", the time counted from the reel's start, or "…, outside the reel" when trimmed away. */
export function itemName(project: Project, item: ItemKey): string {
  const where = isOutsideReel(project, item.kind, item.id) ? 'outside the reel' : `at ${reelTime(project, item.start)}`;
  return `${itemWhat(project, item)} ${where}`;
}

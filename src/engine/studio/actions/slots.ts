import { clipLength, type Clip, type Id, type MediaRef, type Project } from '../../model';
import type { ActionContext } from './context';

/**
 * Fills a reaction slot, or empties it. Every clip of the slot follows: new media restart at
 * their beginning (a video for its whole length, a photo keeping each clip's length), and an
 * emptied slot takes its clips off the timeline.
 */
export function slotMediaChange(project: Project, slotId: Id, media: MediaRef | undefined): Project {
  const slots = project.slots.map((slot) => {
    if (slot.id !== slotId) return slot;
    if (media) return { ...slot, media };
    const { media: _removed, ...empty } = slot;
    return empty;
  });
  const refit = (clip: Clip): Clip => {
    const length = media?.kind === 'image' ? Math.min(media.duration, clipLength(clip)) : (media?.duration ?? 0);
    return { ...clip, in: 0, out: length };
  };
  const clips = media
    ? project.clips.map((clip) => (clip.slotId === slotId ? refit(clip) : clip))
    : project.clips.filter((clip) => clip.slotId !== slotId);
  return { ...project, slots, clips };
}

export const setSlotMedia =
  (ctx: ActionContext) =>
  (slotId: Id, media?: MediaRef): void => {
    ctx.update((project) => slotMediaChange(project, slotId, media));
  };

/*
 * Puts reaction clips on the timeline and stretches existing ones into loops. Adding a clip works
 * from one reading of the project, then updates the store, selects the clip and seeks to it.
 * Stretching is a pure project change, wrapped by an action that hands it to the store.
 */
import { clipWithLook, newId, PHOTO_CLIP_LENGTH, type Id, type Project } from '../../model';
import { newItemTime, seekInset, type ActionContext } from './context';
import { replaceItem } from './items';

/** A stretched clip never lasts less than this. */
const shortestStretch = 0.5;

export const addClip =
  (ctx: ActionContext) =>
  (slotId: Id, time?: number): void => {
    const project = ctx.project();
    const media = project.slots.find((slot) => slot.id === slotId)?.media;
    if (!media || !project.source) return;
    const clip = clipWithLook(project.defaults, {
      id: newId(),
      slotId,
      start: newItemTime(ctx, time),
      out: media.kind === 'image' ? PHOTO_CLIP_LENGTH : media.duration,
    });
    ctx.update((p) => ({ ...p, clips: [...p.clips, clip] }));
    ctx.setSelection({ kind: 'clip', id: clip.id });
    ctx.seek(clip.start + seekInset);
  };

/** Makes the clip loop until `trimOut`, from its own start ("end") or from `trimIn` ("whole"). */
export function stretchClipChange(project: Project, id: Id, mode: 'end' | 'whole'): Project {
  return replaceItem(project, 'clip', id, (clip) => {
    const start = mode === 'whole' ? project.trimIn : clip.start;
    // `out` is a position in the media, so the wanted length is added to `clip.in`. With `trimOut`
    // 10, a clip starting at 8 with `in` 1 gets `out` 3. One starting at 9.9 gets 0.5 s and so
    // runs past `trimOut`.
    return { ...clip, start, loop: true, out: clip.in + Math.max(shortestStretch, project.trimOut - start) };
  });
}

export const stretchClip =
  (ctx: ActionContext) =>
  (id: Id, mode: 'end' | 'whole'): void => {
    ctx.update((project) => stretchClipChange(project, id, mode));
    if (mode === 'whole') ctx.seek(ctx.project().trimIn);
  };

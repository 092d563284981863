import {
  captionWithLook,
  HOOK_LENGTH,
  newId,
  OUTRO_CAPTION_Y,
  OUTRO_LENGTH,
  type Caption,
  type Id,
  type Project,
  type SfxEvent,
  type TimeSpan,
} from '../../model';
import type { HookPlace } from '../../hookLines';
import type { ActionContext } from './context';

/** A caption this close to a trim point is the hook (or outro) caption already there. */
const captionMatch = 0.15;
/** A sound effect this close to the caption's start already marks it. */
const sfxMatch = 0.3;
const hookSfxVolume = 0.75;
/** Seeking a little into the caption shows it past its entrance animation. */
const captionSeekInset = 0.4;

const sfxOf: Record<HookPlace, Id> = { hook: 'whoosh', outro: 'ding' };

function hookSpan(project: Project, which: HookPlace): TimeSpan {
  const { trimIn, trimOut } = project;
  return which === 'hook'
    ? { start: trimIn, end: Math.min(trimOut, trimIn + HOOK_LENGTH) }
    : { start: Math.max(trimIn, trimOut - OUTRO_LENGTH), end: trimOut };
}

/** The caption now at that place: the first one starting (hook) or ending (outro) within 0.15 s of the trim point. */
export function existingCaption(project: Project, which: HookPlace): Caption | undefined {
  return which === 'hook'
    ? project.captions.find((c) => Math.abs(c.start - project.trimIn) < captionMatch)
    : project.captions.find((c) => Math.abs(c.end - project.trimOut) < captionMatch);
}

/**
 * Writes the opening hook or the closing follow line: the caption already at that trim point
 * gets the text, or a new one is made, with its sound effect unless one is already there.
 * The text also becomes the project's default hook or outro.
 */
export function hookChange(project: Project, text: string, which: HookPlace, captionId: Id): Project {
  const span = hookSpan(project, which);
  const existing = project.captions.find((c) => c.id === captionId);
  const { defaults } = project;
  const captions = existing
    ? project.captions.map((c) => (c.id === captionId ? { ...c, text } : c))
    : [
        ...project.captions,
        captionWithLook(defaults, {
          id: captionId,
          start: span.start,
          end: span.end,
          text,
          y: which === 'hook' ? defaults.captionY : OUTRO_CAPTION_Y,
        }),
      ];
  const soundId = sfxOf[which];
  const marked = project.sfx.some((e) => e.soundId === soundId && Math.abs(e.start - span.start) < sfxMatch);
  const event: SfxEvent = { id: newId(), soundId, start: span.start, volume: hookSfxVolume };
  return {
    ...project,
    captions,
    sfx: marked ? project.sfx : [...project.sfx, event],
    defaults: { ...defaults, [which]: text },
  };
}

export const setHook =
  (ctx: ActionContext) =>
  (text: string, which: HookPlace): void => {
    const project = ctx.project();
    if (!project.source || text.trim() === '') return;
    const captionId = existingCaption(project, which)?.id ?? newId();
    ctx.update((p) => hookChange(p, text, which, captionId));
    ctx.setSelection({ kind: 'caption', id: captionId });
    ctx.seek(hookSpan(project, which).start + captionSeekInset);
  };

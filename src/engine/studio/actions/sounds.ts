import { newId, type Id, type MediaRef, type SfxEvent, type Sound } from '../../model';
import { newItemTime, type ActionContext } from './context';

/** The file name without its last extension; a name without a dot stays whole. */
export function soundLabel(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** Adds one of the user's own sounds to the library, after all others. */
export const addSound =
  (ctx: ActionContext) =>
  (media: MediaRef): void => {
    const sound: Sound = { id: newId(), label: soundLabel(media.name), emoji: '🎵', media };
    ctx.update((project) => ({ ...project, sounds: [...project.sounds, sound] }));
  };

export const addSfx =
  (ctx: ActionContext) =>
  (soundId: Id, time?: number): void => {
    if (!ctx.project().source) return;
    const event: SfxEvent = { id: newId(), soundId, start: newItemTime(ctx, time), volume: 0.9 };
    ctx.update((project) => ({ ...project, sfx: [...project.sfx, event] }));
    ctx.setSelection({ kind: 'sfx', id: event.id });
  };

// Reels built from the media fixtures, for the export's browser tests and benchmark.
import { loadFixture } from '../../tests/support/fixtures';
import { createProject, newId, type Clip, type MediaRef, type Project, type Sound } from '../model';
import { importMedia } from '../storage';

/** Imports a fixture as the user would (probed and stored). */
export async function fixtureMedia(name: string): Promise<MediaRef> {
  return importMedia(await loadFixture(name));
}

/** A fresh project on a source fixture, trimmed to the whole video unless given other trims. */
export async function reelOn(sourceFixture: string, overrides: Partial<Project> = {}): Promise<Project> {
  const source = await fixtureMedia(sourceFixture);
  return { ...createProject(), source, trimOut: source.duration, rightsConfirmed: true, ...overrides };
}

/** The project with `media` in the slot `slotId` and a clip of it (look defaults unless overridden). */
export function withReaction(project: Project, slotId: string, media: MediaRef, clip: Partial<Clip> = {}): Project {
  const placed: Clip = {
    id: newId(),
    slotId,
    start: 0,
    in: 0,
    out: media.kind === 'image' ? 2.5 : media.duration,
    layout: project.defaults.layout,
    corner: project.defaults.corner,
    key: project.defaults.key,
    volume: 1,
    ...clip,
  };
  return {
    ...project,
    slots: project.slots.map((slot) => (slot.id === slotId ? { ...slot, media } : slot)),
    clips: [...project.clips, placed],
  };
}

/** The project with a user sound of `media` placed at `start`. */
export function withEffect(project: Project, media: MediaRef, start: number, volume = 1): Project {
  const sound: Sound = { id: newId(), label: media.name, emoji: '🔊', media };
  return {
    ...project,
    sounds: [...project.sounds, sound],
    sfx: [...project.sfx, { id: newId(), soundId: sound.id, start, volume }],
  };
}

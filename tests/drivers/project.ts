/** Small builders for tests: media records, the reaction slots, a project with a source video, reaction clips. */
import { IMAGE_MEDIA_DURATION, LOOK_DEFAULTS, REACTION_SLOTS } from '../../src/engine/model/catalogue';
import { clipWithLook } from '../../src/engine/model/look';
import { createProject } from '../../src/engine/model/project';
import type { Clip, Id, MediaKind, MediaRef, Project, ReactionSlot } from '../../src/engine/model/types';

let mediaCount = 0;

/** A media record as import would make it (an image always lasts its nominal 60 s). */
export function testMedia(
  kind: MediaKind,
  duration: number,
  name = `${kind}.${kind === 'image' ? 'png' : 'mp4'}`,
): MediaRef {
  const visual = kind !== 'audio';
  mediaCount += 1;
  return {
    id: `test-${mediaCount}-${name}`,
    url: `blob:test/${name}`,
    name,
    kind,
    duration: kind === 'image' ? IMAGE_MEDIA_DURATION : duration,
    width: visual ? 1280 : 0,
    height: visual ? 720 : 0,
    hasAudio: kind !== 'image',
  };
}

/** The fifteen reaction slots, those named here holding the given media. */
export function slotsWith(media: Readonly<Record<Id, MediaRef>>): ReactionSlot[] {
  return REACTION_SLOTS.map((slot) => {
    const filled = media[slot.id];
    return filled ? { ...slot, media: filled } : slot;
  });
}

/** A project with a source video of the given length, trimmed to the whole reel, plus any overrides. */
export function projectWithSource(duration: number, overrides: Partial<Project> = {}): Project {
  return {
    ...createProject(new Date('2024-05-01T12:00:00Z')),
    source: testMedia('video', duration, 'source.mp4'),
    trimOut: duration,
    ...overrides,
  };
}

/** A reaction clip in the default look: "c1" of the slot "happy", at 0 s showing 5 s of its media, unless overridden. */
export function testClip(fields: Partial<Clip> = {}): Clip {
  return clipWithLook(LOOK_DEFAULTS, { id: 'c1', slotId: 'happy', start: 0, out: 5, ...fields });
}

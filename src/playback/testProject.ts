// Small projects for the playback tests: a 10 s landscape source and reaction clips placed on it.
import { createProject, LOOK_DEFAULTS, type Clip, type MediaRef, type Project } from '../model';

export const sourceMedia: MediaRef = {
  id: 'src-1.mp4',
  url: 'blob:source',
  name: 'source.mp4',
  kind: 'video',
  duration: 10,
  width: 1280,
  height: 720,
  hasAudio: true,
};

export function projectWith(fields: Partial<Project> = {}): Project {
  return { ...createProject(new Date(Date.UTC(2024, 0, 2))), source: sourceMedia, trimOut: 10, ...fields };
}

export function clipOf(id: string, fields: Partial<Clip> = {}): Clip {
  return {
    id,
    slotId: 'happy',
    start: 0,
    in: 0,
    out: 5,
    layout: 'corner',
    corner: LOOK_DEFAULTS.corner,
    key: LOOK_DEFAULTS.key,
    volume: 1,
    ...fields,
  };
}

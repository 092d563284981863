/** Small project builders for the model's tests. */
import { createProject } from './project';
import type { MediaRef, Project } from './types';

export function videoMedia(duration: number): MediaRef {
  return { id: '1700000000000-abcdefgh.mp4', url: 'blob:video', name: 'source.mp4', kind: 'video', duration, width: 1280, height: 720, hasAudio: true };
}

/** A project with a source of the given length, trimmed to the whole reel, plus any overrides. */
export function projectWithSource(duration: number, overrides: Partial<Project> = {}): Project {
  return { ...createProject(new Date('2024-05-01T12:00:00Z')), source: videoMedia(duration), trimOut: duration, ...overrides };
}

import type { MediaRef } from '../../model';
import { importMedia } from '../../storage';

/** Imports a file meant as the source video; a photo or a sound is refused. */
export async function importVideo(file: File, onProgress: (fraction: number) => void): Promise<MediaRef> {
  const media = await importMedia(file, onProgress);
  if (media.kind !== 'video') throw new Error('Please choose a video file.');
  return media;
}

export function percent(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

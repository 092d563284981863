import type { MediaRef } from '../model';
import { importMedia } from './media';

/** Imports a file meant for a reaction slot: a sound alone has no picture to show, so it is refused. */
export async function importReaction(file: File, onProgress?: (fraction: number) => void): Promise<MediaRef> {
  const media = await importMedia(file, onProgress);
  if (media.kind === 'audio') throw new Error('Please choose a photo or video for a reaction.');
  return media;
}

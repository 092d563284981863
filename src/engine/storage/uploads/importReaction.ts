import type { MediaRef } from '../../model';
import { importInto, type UploadPlace } from './uploadPlace';

/** A reaction slot shows a picture: a sound alone has none, so it is refused. */
export const REACTION_UPLOAD: UploadPlace = {
  takes: ({ kind }) => kind === 'image' || kind === 'video',
  unreadable: 'Could not read this file. Try a JPG/PNG photo or an MP4 video.',
  wrongKind: 'Please choose a photo or video for a reaction.',
};

export function importReaction(file: File, onProgress?: (fraction: number) => void): Promise<MediaRef> {
  return importInto(REACTION_UPLOAD, file, onProgress);
}

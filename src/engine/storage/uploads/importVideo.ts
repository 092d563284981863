import type { MediaRef } from '../../model';
import { importInto, type UploadPlace } from './uploadPlace';

/** The source video: a photo or a sound is refused. */
export const VIDEO_UPLOAD: UploadPlace = {
  takes: ({ kind }) => kind === 'video',
  unreadable: 'Could not read this file. Try an MP4 video.',
  wrongKind: 'Please choose a video file.',
};

export function importVideo(file: File, onProgress: (fraction: number) => void): Promise<MediaRef> {
  return importInto(VIDEO_UPLOAD, file, onProgress);
}

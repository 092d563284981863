import type { MediaRef } from '../../model';
import { importInto, type UploadPlace } from './uploadPlace';

export const NOT_A_SOUND_MESSAGE = 'Please choose a sound file (mp3, wav, m4a…).';

/** The sound library: audio, or a video for its sound track only. A photo or a silent video is refused. */
export const SOUND_UPLOAD: UploadPlace = {
  takes: ({ kind, hasAudio }) => kind === 'audio' || (kind === 'video' && hasAudio),
  unreadable: 'Could not read this file. Try an MP3, WAV or M4A sound.',
  wrongKind: NOT_A_SOUND_MESSAGE,
  use: 'sound',
};

/** Imports a file for the sound library; a refused file is never stored. */
export async function importOwnSound(file: File, onProgress: (fraction: number) => void): Promise<MediaRef> {
  const media = await importInto(SOUND_UPLOAD, file, onProgress);
  return { ...media, kind: 'audio' };
}

import type { MediaRef } from '../../model';
import { discardMedia, importMedia } from '../../storage';

export const NOT_A_SOUND_MESSAGE = 'Please choose a sound file (mp3, wav, m4a…).';

/**
 * Imports a file for the sound library: audio, or a video for its sound track only. A refused file (a photo,
 * a video without sound) is removed again from the stored media, so that nothing unusable stays on the device.
 */
export async function importOwnSound(file: File, onProgress: (fraction: number) => void): Promise<MediaRef> {
  const media = await importMedia(file, onProgress);
  const isSound = media.kind === 'audio' || (media.kind === 'video' && media.hasAudio);
  if (!isSound) {
    await discardMedia(media).catch(() => undefined);
    throw new Error(NOT_A_SOUND_MESSAGE);
  }
  return { ...media, kind: 'audio' };
}

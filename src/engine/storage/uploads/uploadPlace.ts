import type { MediaRef } from '../../model';
import { IMAGE_MEDIA_DURATION } from '../../model';
import { importMedia } from '../media';
import { isPictureFile } from '../names';
import { probeMedia, RefusedMediaError, UnreadableMediaError, type MediaProbe, type MediaUse } from '../probe';

/** A place the user uploads media to, and what it says of files it cannot take. */
export interface UploadPlace {
  /** Whether the place can use a file that probed so. */
  readonly takes: (probe: MediaProbe) => boolean;
  /** For a file that cannot be read at all: what to try instead. */
  readonly unreadable: string;
  /** For a readable file of a kind the place does not take. */
  readonly wrongKind: string;
  /** What of a file the place uses; any media unless said. */
  readonly use?: MediaUse;
}

const ANY_PICTURE: MediaProbe = { kind: 'image', duration: IMAGE_MEDIA_DURATION, width: 1, height: 1, hasAudio: false };

/**
 * Imports a file into a place. The file is probed and checked first, so a file the place refuses is never
 * stored; the import's own probe then reuses that result.
 */
export async function importInto(
  place: UploadPlace,
  file: File,
  onProgress?: (fraction: number) => void,
): Promise<MediaRef> {
  onProgress?.(0.1);
  const name = file.name || 'file';
  // A picture is known by its type or name; a place that takes none refuses it before it is decoded.
  if (isPictureFile(file.type, name) && !place.takes(ANY_PICTURE)) throw new RefusedMediaError(place.wrongKind);
  let probe: MediaProbe;
  try {
    probe = await probeMedia(file, name, place.use);
  } catch (err) {
    throw err instanceof UnreadableMediaError ? new UnreadableMediaError(place.unreadable, { cause: err }) : err;
  }
  if (!place.takes(probe)) throw new RefusedMediaError(place.wrongKind);
  return importMedia(file, onProgress, place.use);
}

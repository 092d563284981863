// Media files on disk, in the origin private file system: one file per stored media id, in the folder "media".
import type { MediaKind } from '../../model';
import { privateFolder } from './privateFolder';
import { writeWithSyncAccess } from './syncWriter';

export const MEDIA_DIRECTORY = 'media';
const KIND_WORDS: Readonly<Record<MediaKind, string>> = { video: 'video', image: 'photo', audio: 'sound' };

/** "Not enough free space on this device for this photo.", in the words of the media's kind. */
export function diskFullMessage(kind: MediaKind = 'video'): string {
  return `Not enough free space on this device for this ${KIND_WORDS[kind]}.`;
}

/** The folder of media files; none where the browser has no private file system or refuses it. */
export function mediaDirectory(): Promise<FileSystemDirectoryHandle | undefined> {
  return privateFolder(MEDIA_DIRECTORY);
}

/** Browsers report a full disk as a quota error, or as an aborted write or transaction. */
export function isDiskFull(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'QuotaExceededError' || err.name === 'AbortError');
}

/**
 * The error to show for a failed write: a full disk gets its own finished message, in the words of the media's kind
 * when it is known; anything else stays itself.
 */
export function writeFailure(err: unknown, kind?: MediaKind): unknown {
  return isDiskFull(err) ? new Error(diskFullMessage(kind), { cause: err }) : err;
}

/**
 * Writes the bytes under the id and gives the disk-backed file. A Blob is streamed, never read whole, and its write
 * stops when the signal says (what it wrote is then discarded). Where `createWritable` is missing (Safari), a worker
 * writes through a sync access handle. On failure nothing is left under the id.
 */
export async function writeMediaFile(
  directory: FileSystemDirectoryHandle,
  id: string,
  data: Blob | ArrayBuffer,
  kind?: MediaKind,
  signal?: AbortSignal,
): Promise<File> {
  try {
    const handle = await directory.getFileHandle(id, { create: true });
    if (typeof handle.createWritable === 'function') {
      const writable = await handle.createWritable();
      if (data instanceof Blob) {
        // pipeTo closes the writable when done and aborts it (discarding what it wrote) on failure.
        await data.stream().pipeTo(writable, signal && { signal });
      } else {
        await writable.write(data).then(
          () => writable.close(),
          async (err: unknown) => {
            await writable.abort().catch(() => undefined);
            throw err;
          },
        );
      }
    } else {
      await writeWithSyncAccess(MEDIA_DIRECTORY, id, data);
    }
    return await handle.getFile();
  } catch (err) {
    await removeMediaFile(directory, id);
    throw writeFailure(err, kind);
  }
}

/** The disk-backed file under the id; none when there is no such file or it cannot be read. */
export async function readMediaFile(directory: FileSystemDirectoryHandle, id: string): Promise<File | undefined> {
  try {
    return await (await directory.getFileHandle(id)).getFile();
  } catch {
    return undefined;
  }
}

/** Tries to remove a file that is still being let go, before giving up on it. */
const removeAttempts = 10;

/**
 * Removes the file under the id; a file that is not there is no failure. A stream aborted by a failed write may
 * hold the file a moment longer, so the removal is tried again after growing pauses.
 */
export async function removeMediaFile(directory: FileSystemDirectoryHandle, id: string): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await directory.removeEntry(id);
      return;
    } catch (err) {
      if ((err instanceof DOMException && err.name === 'NotFoundError') || attempt === removeAttempts) return;
      await new Promise((resolve) => setTimeout(resolve, 20 * attempt));
    }
  }
}

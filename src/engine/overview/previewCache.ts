// What the timeline draws of a stored media, kept on disk beside it so a reopened project draws at once: the sound's
// envelope and the filmstrip's pictures, in the private file system under "previews/<media id>/". Where the browser
// has no private file system, or cannot write to it from the page, nothing is kept and the work is simply done again.
import { PREVIEWS_DIRECTORY, privateFolder } from '../storage';

const ENVELOPE_FILE = 'sound.peaks';
/** Picture files are named by their frame's time in microseconds: "f-<µs>.jpg". */
const PICTURE_PATTERN = /^f-(\d+)\.jpg$/;

function pictureName(time: number): string {
  return `f-${Math.round(time * 1e6)}.jpg`;
}

async function mediaFolder(mediaId: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  const previews = await privateFolder(PREVIEWS_DIRECTORY);
  if (!previews) return undefined;
  try {
    return await previews.getDirectoryHandle(mediaId, { create });
  } catch {
    return undefined;
  }
}

async function readFile(folder: FileSystemDirectoryHandle, name: string): Promise<File | undefined> {
  try {
    return await (await folder.getFileHandle(name)).getFile();
  } catch {
    return undefined;
  }
}

/** Writes a whole small file; a failed write (a full disk among others) only means nothing is kept. */
async function writeFile(mediaId: string, name: string, data: Blob | ArrayBuffer): Promise<void> {
  try {
    const folder = await mediaFolder(mediaId, true);
    const handle = await folder?.getFileHandle(name, { create: true });
    if (!handle || typeof handle.createWritable !== 'function') return;
    const writable = await handle.createWritable();
    await writable.write(data).then(
      () => writable.close(),
      () => writable.abort(),
    );
  } catch {
    // not kept: the next open does the work again
  }
}

export async function readEnvelopeBytes(mediaId: string): Promise<ArrayBuffer | undefined> {
  const folder = await mediaFolder(mediaId, false);
  const file = folder && (await readFile(folder, ENVELOPE_FILE));
  return file?.arrayBuffer();
}

export function writeEnvelopeBytes(mediaId: string, bytes: ArrayBuffer): Promise<void> {
  return writeFile(mediaId, ENVELOPE_FILE, bytes);
}

export interface KeptPicture {
  /** The frame's presentation time, seconds. */
  readonly time: number;
  readonly file: File;
}

/**
 * The filmstrip pictures kept for the media, in no particular order. An empty file is a picture still being written
 * (by a worker of this or another window) or one whose write was cut off: it is no picture, and is left out.
 */
export async function readPictures(mediaId: string): Promise<KeptPicture[]> {
  const folder = await mediaFolder(mediaId, false);
  if (!folder) return [];
  const found: Promise<KeptPicture | undefined>[] = [];
  try {
    for await (const name of folder.keys()) {
      const match = PICTURE_PATTERN.exec(name);
      if (!match) continue;
      const time = Number(match[1]) / 1e6;
      found.push(readFile(folder, name).then((file) => (file && file.size > 0 ? { time, file } : undefined)));
    }
  } catch {
    // a folder that cannot be listed keeps nothing
  }
  return (await Promise.all(found)).filter((p) => p !== undefined);
}

/** The part of a sync access handle used here (not in the DOM typings this project builds with). */
interface SyncAccess {
  write(buffer: BufferSource, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/**
 * Keeps a picture, written from the worker that made it through a sync access handle, so the page's thread
 * spends nothing on it. Where the handle is missing nothing is kept.
 */
export async function keepPictureFromWorker(mediaId: string, time: number, jpeg: Blob): Promise<void> {
  try {
    const folder = await mediaFolder(mediaId, true);
    const handle = (await folder?.getFileHandle(pictureName(time), { create: true })) as
      (FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccess> }) | undefined;
    if (typeof handle?.createSyncAccessHandle !== 'function') return;
    const bytes = new Uint8Array(await jpeg.arrayBuffer());
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  } catch {
    // not kept: the next open decodes the picture again
  }
}

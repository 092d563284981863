// Where the MP4 goes while it is made: a file in the origin's private file system, written as the encoder delivers,
// or, where that is missing, a buffer in memory.
import type { Target } from 'mediabunny';
import { EXPORTS_DIRECTORY, holdReelFile, privateFolder, sweepLeftoverReels, type HeldLock } from '../../storage';

export const exportsFolderName = EXPORTS_DIRECTORY;
/** Writes are gathered into pieces of this size before they reach the disk. */
const writeChunkBytes = 4 * 1024 * 1024;

/** The output's destination, with the way to hand over or throw away what was written. */
export interface ReelFile {
  readonly target: Target;
  /** 'reserve' for a file on disk (the index is written into room kept before the media data). */
  readonly fastStart: 'reserve' | 'in-memory';
  /** The finished MP4, once the output is finalised: on disk, read lazily. */
  finish(): Promise<Blob>;
  /** Deletes what was written, once the output is cancelled; never fails. */
  discard(): Promise<void>;
}

export const EXPORT_DISK_FULL_MESSAGE =
  'Not enough free space on this device to finish the reel. Free some space (delete old projects in 📁 Projects, or other files) and export again.';

/** Whether the failure, or one that caused it, is the browser refusing a write for want of space. */
function isOutOfSpace(err: unknown): boolean {
  for (let cause = err; cause instanceof Error; cause = cause.cause) {
    if (cause.name === 'QuotaExceededError') return true;
  }
  return false;
}

/** Free space under which a failed write is taken for a full disk, whatever the browser called the failure. */
const NEARLY_FULL_BYTES = 16 * 1024 * 1024;

/** Whether the app's storage is all but used up; browsers report some full-disk writes only as a broken pipe. */
async function nearlyFull(): Promise<boolean> {
  try {
    const { usage, quota } = await navigator.storage.estimate();
    return usage !== undefined && quota !== undefined && quota - usage < NEARLY_FULL_BYTES;
  } catch {
    return false;
  }
}

/** What the disk is asked to take on top, to learn whether it takes more at all. */
const SPACE_CHECK_BYTES = 1024 * 1024;

/**
 * Whether the disk refuses a little more data now. The sure sign where the browser named the failed write
 * otherwise ("Failed to write data to data pipe") and its estimate does not show the limit it enforces.
 */
async function refusesMoreData(): Promise<boolean> {
  const folder = await exportsFolder();
  if (!folder) return false;
  const name = `space-check-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  const held = await holdReelFile(name);
  try {
    const handle = await folder.getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== 'function') return false;
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(SPACE_CHECK_BYTES));
      await writable.close();
      return false;
    } catch (err) {
      await writable.abort().catch(() => undefined);
      return isOutOfSpace(err);
    }
  } catch (err) {
    return isOutOfSpace(err);
  } finally {
    await folder.removeEntry(name).catch(() => undefined);
    held.release();
  }
}

/**
 * The failure to show for an export: running out of space says what to do; anything else stays itself. Asked
 * while the unfinished reel is still on disk, so that a disk it filled is still full.
 */
export async function exportFailure(err: unknown): Promise<unknown> {
  const full = isOutOfSpace(err) || (await nearlyFull()) || (await refusesMoreData());
  return full ? new Error(EXPORT_DISK_FULL_MESSAGE, { cause: err }) : err;
}

/** Reels this page has finished, each held until it is deleted. */
const finished = new Map<string, HeldLock>();

function exportsFolder(): Promise<FileSystemDirectoryHandle | undefined> {
  return privateFolder(exportsFolderName);
}

/**
 * Deletes this page's finished reels and every reel file no window holds (what a killed export left among them);
 * a reel being written, or one another window shows, stays. A failure only leaves a file for the next cleanup.
 */
export async function removeFinishedReels(): Promise<void> {
  const folder = await exportsFolder();
  if (!folder) return;
  await Promise.allSettled(
    [...finished].map(async ([name, held]) => {
      await folder.removeEntry(name);
      finished.delete(name);
      held.release();
    }),
  );
  await sweepLeftoverReels();
}

type MediaLibrary = typeof import('mediabunny');

function inMemory({ BufferTarget }: MediaLibrary): ReelFile {
  const target = new BufferTarget();
  return {
    target,
    fastStart: 'in-memory',
    finish: async () => {
      if (!target.buffer) throw new Error('The video file could not be finished.');
      return new Blob([target.buffer], { type: 'video/mp4' });
    },
    discard: async () => undefined,
  };
}

/** A new file for the next reel; earlier finished reels are deleted first. */
export async function openReelFile(): Promise<ReelFile> {
  const [library] = await Promise.all([import('mediabunny'), removeFinishedReels()]);
  const folder = await exportsFolder();
  if (!folder) return inMemory(library);
  const name = `reel-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.mp4`;
  // Held before the file exists, so no sweep of another window takes it.
  const held = await holdReelFile(name);
  let handle: FileSystemFileHandle | undefined;
  let writable: FileSystemWritableFileStream | undefined;
  try {
    handle = await folder.getFileHandle(name, { create: true });
    // Missing in browsers that only write private files from workers: those keep the reel in memory.
    if (typeof handle.createWritable !== 'function') throw new Error('no writable file streams');
    writable = await handle.createWritable();
  } catch {
    if (handle) await folder.removeEntry(name).catch(() => undefined);
    held.release();
    return inMemory(library);
  }
  const file = handle;
  const stream = writable;
  return {
    target: new library.StreamTarget(stream, { chunked: true, chunkSize: writeChunkBytes }),
    fastStart: 'reserve',
    finish: async () => {
      finished.set(name, held);
      return new Blob([await file.getFile()], { type: 'video/mp4' });
    },
    discard: async () => {
      // Still open when the output never started; a cancelled output has closed it already.
      await stream.abort().catch(() => undefined);
      await folder.removeEntry(name).catch(() => undefined);
      held.release();
    },
  };
}

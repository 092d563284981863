// Deletes the stored media that nothing can reach any more, with what was made from them, and the files a crash left
// half written.
//
// A media is kept while a stored project or a rescue copy names it, or while any window holds it (a window holds
// every media its open project can reach, undo included, and each upload from before its write begins). The
// sweep takes each other media's lock alone, reads the projects again under those locks, and only then deletes.
import type { StoredProject } from '../../model';
import { dbDelete, dbGetAll, dbKeys } from '../database';
import { projectWritesSettled } from '../projectRecords';
import { rescuedProjects } from '../recovery/rescueCopy';
import { holdLock, locksAvailable, type HeldLock } from '../windows/locks';
import { heldMedia, mediaLockName } from '../windows/mediaHolds';
import { derivedMediaIds, removeDerived } from './derivedFiles';
import { mediaDirectory, removeMediaFile } from './mediaFiles';

const SWEEP_LOCK = 'tovla-media-sweep';
/** Chromium's stand-in for a file being written; left behind by a write that never finished. */
const PARTIAL_SUFFIX = '.crswap';

/** The stored media ids a project names. */
export function projectMediaIds(project: StoredProject): string[] {
  const refs = [
    project.source,
    ...(project.slots ?? []).map((slot) => slot.media),
    ...(project.sounds ?? []).map((s) => s.media),
  ];
  return refs.flatMap((ref) => (ref && typeof ref.id === 'string' ? [ref.id] : []));
}

async function reachableMedia(): Promise<Set<string>> {
  const projects = [...(await dbGetAll('projects')).map((record) => record.project), ...rescuedProjects()];
  return new Set(projects.flatMap(projectMediaIds));
}

async function filesOnDisk(directory: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of directory.keys()) names.push(name);
  return names;
}

function mediaIdOfFile(name: string): string {
  return name.endsWith(PARTIAL_SUFFIX) ? name.slice(0, -PARTIAL_SUFFIX.length) : name;
}

async function sweep(): Promise<void> {
  await projectWritesSettled();
  const directory = await mediaDirectory();
  const files = directory ? await filesOnDisk(directory) : [];
  const candidates = new Set([...(await dbKeys('media')), ...files.map(mediaIdOfFile), ...(await derivedMediaIds())]);
  const reachable = await reachableMedia();
  const held = heldMedia();
  const locks: HeldLock[] = [];
  const unused: string[] = [];
  try {
    for (const id of candidates) {
      if (reachable.has(id) || held.has(id)) continue;
      const lock = await holdLock(mediaLockName(id), { ifAvailable: true });
      if (!lock) continue;
      locks.push(lock);
      unused.push(id);
    }
    // A window may have saved a project naming one of them before it let go of it.
    const stillReachable = await reachableMedia();
    for (const id of unused) {
      if (stillReachable.has(id)) continue;
      await dbDelete('media', id);
      await removeDerived(id);
      if (!directory) continue;
      for (const name of files) if (mediaIdOfFile(name) === id) await removeMediaFile(directory, name);
    }
  } finally {
    for (const lock of locks) lock.release();
  }
}

let running: Promise<void> | undefined;
let again = false;

/**
 * Deletes the media nothing reaches and the partial files of crashed writes. Only where Web Locks tell what the
 * other windows use; one sweep at a time across windows, and a request during a sweep (here or in another window)
 * runs one more after it.
 */
export function sweepUnusedMedia(): Promise<void> {
  if (!locksAvailable()) return Promise.resolve();
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      // A sweep under way in another window is waited for, not taken as this one: it may have read the projects
      // before this window let go of what it now asks to delete.
      const lock = await holdLock(SWEEP_LOCK);
      if (!lock) return;
      try {
        await sweep();
      } catch {
        // A sweep that fails deletes what it got to; the next one goes on.
      } finally {
        lock.release();
      }
    } while (again);
  })().finally(() => (running = undefined));
  return running;
}

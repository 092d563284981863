// Every tab that exports holds a shared lock for as long as the export runs, so that an update of the app, which
// reloads, can wait until no tab is exporting.
import { holdLock, locksAvailable } from './locks';

const EXPORT_LOCK = 'tovla-export';

/** Runs an export, known to every tab of the app while it runs. */
export async function duringExport<T>(job: () => Promise<T>): Promise<T> {
  const hold = await holdLock(EXPORT_LOCK, { mode: 'shared' });
  try {
    return await job();
  } finally {
    hold?.release();
  }
}

/** Whether any tab of the app is exporting now. */
export async function exportUnderWay(): Promise<boolean> {
  if (!locksAvailable()) return false;
  const { held = [] } = await navigator.locks.query();
  return held.some((lock) => lock.name === EXPORT_LOCK);
}

/** Resolves once no tab is exporting. */
export async function exportsFinished(): Promise<void> {
  const lock = await holdLock(EXPORT_LOCK);
  lock?.release();
}

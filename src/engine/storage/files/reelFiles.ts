// Exported reels in the private file system: each window holds a lock on the reel files it writes or shows, so a
// sweep (at start, or before the next export) deletes only what no open window uses: a finished reel nobody shows,
// or what a killed export left (an empty file and the browser's ".crswap" stand-in for the one being written).
import { holdLock, locksAvailable, type HeldLock } from '../windows/locks';
import { privateFolder } from './privateFolder';

/** The private file system's folder for exported reels. */
export const EXPORTS_DIRECTORY = 'exports';

const PARTIAL_SUFFIX = '.crswap';

function reelLockName(fileName: string): string {
  const name = fileName.endsWith(PARTIAL_SUFFIX) ? fileName.slice(0, -PARTIAL_SUFFIX.length) : fileName;
  return `tovla-reel-${name}`;
}

/** Holds the file of this name (and its partial file) for this window, until released; to be taken before it is made. */
export async function holdReelFile(name: string): Promise<HeldLock> {
  return (await holdLock(reelLockName(name))) ?? { release: () => undefined };
}

/** Deletes every reel file no window holds. Only where Web Locks tell what the other windows hold; never fails. */
export async function sweepLeftoverReels(): Promise<void> {
  if (!locksAvailable()) return;
  const folder = await privateFolder(EXPORTS_DIRECTORY);
  if (!folder) return;
  const names: string[] = [];
  try {
    for await (const name of folder.keys()) names.push(name);
  } catch {
    return;
  }
  // A reel and its partial file share one lock: taken once for both.
  const byLock = new Map<string, string[]>();
  for (const name of names) byLock.set(reelLockName(name), [...(byLock.get(reelLockName(name)) ?? []), name]);
  await Promise.allSettled(
    [...byLock].map(async ([lockName, files]) => {
      const lock = await holdLock(lockName, { ifAvailable: true });
      if (!lock) return;
      try {
        for (const name of files) await folder.removeEntry(name).catch(() => undefined);
      } finally {
        lock.release();
      }
    }),
  );
}

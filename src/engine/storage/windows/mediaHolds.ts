// Every window holds a shared lock on each stored media it can still reach (its open project in any version that
// undo can bring back, and uploads not yet saved). The sweep deletes only media whose lock it can take alone.
import { holdLock, type HeldLock } from './locks';

export function mediaLockName(id: string): string {
  return `tovla-media:${id}`;
}

const holds = new Map<string, Promise<HeldLock | undefined>>();

/** Holds the media for this window; resolves once the hold is granted. */
export async function holdMedia(id: string): Promise<void> {
  let hold = holds.get(id);
  if (!hold) {
    hold = holdLock(mediaLockName(id), { mode: 'shared' });
    holds.set(id, hold);
  }
  await hold;
}

export function letGoOfMedia(id: string): void {
  const hold = holds.get(id);
  holds.delete(id);
  void hold?.then((lock) => lock?.release());
}

export function heldMedia(): ReadonlySet<string> {
  return new Set(holds.keys());
}

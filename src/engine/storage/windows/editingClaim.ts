// One window edits a project at a time: the editing window holds the project's lock. Another window that opens
// the project is told so and may take over; the editing window is then asked to save and step back.
import type { Id } from '../../model';
import { projectWritesSettled } from '../projectRecords';
import { holdLock, type HeldLock } from './locks';
import { listenToOtherWindows, tellOtherWindows } from './windowChannel';

function projectLockName(id: Id): string {
  return `tovla-project:${id}`;
}

let held: { readonly id: Id; readonly lock: HeldLock } | undefined;

function release(): void {
  held?.lock.release();
  held = undefined;
}

/** Whether this window edits the project; takes the project's lock when no other window holds it. */
export async function claimProject(id: Id): Promise<boolean> {
  if (held?.id === id) return true;
  release();
  const lock = await holdLock(projectLockName(id), { ifAvailable: true });
  if (!lock) return false;
  // Another project may have been claimed meanwhile; the later claim wins.
  if (held) {
    lock.release();
    return held.id === id;
  }
  held = { id, lock };
  return true;
}

/**
 * Asks the window editing the project to save and step back, and resolves once this window holds the project,
 * after that window's writes have landed: the caller reads the project from storage then.
 */
export async function takeOverProject(id: Id): Promise<void> {
  release();
  tellOtherWindows({ type: 'take-over', id });
  const lock = await holdLock(projectLockName(id));
  release();
  if (lock) held = { id, lock };
}

/**
 * Calls `onAsked` when another window takes over the project this window edits. `stepBack` is handed the project's
 * id; the caller writes its unsaved changes first, and the lock is let go once those writes have landed.
 */
export function onTakeOver(onAsked: (id: Id, stepBack: () => Promise<void>) => void): () => void {
  return listenToOtherWindows((message) => {
    if (message.type !== 'take-over' || held?.id !== message.id) return;
    const { id } = message;
    onAsked(id, async () => {
      await projectWritesSettled();
      if (held?.id === id) release();
    });
  });
}

/** Calls `onDeleted` with the id of a project another window deleted. */
export function onDeletedElsewhere(onDeleted: (id: Id) => void): () => void {
  return listenToOtherWindows((message) => {
    if (message.type === 'deleted') onDeleted(message.id);
  });
}

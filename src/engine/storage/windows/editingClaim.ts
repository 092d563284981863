// One window edits a project at a time: the editing window holds the project's lock. Another window that opens
// the project is told so and may take over; the editing window is then asked to save and step back.
import type { Id } from '../../model';
import { projectWritesSettled } from '../projectRecords';
import { dropRescuedProject } from '../recovery/rescueCopy';
import { holdLock, type HeldLock } from './locks';
import { listenToOtherWindows, tellOtherWindows } from './windowChannel';

function projectLockName(id: Id): string {
  return `tovla-project:${id}`;
}

/** While a window waits for its turn it asks again this often: one that took the project meanwhile hears it. */
export const TAKE_OVER_REPEAT_MS = 500;

let held: { readonly id: Id; readonly lock: HeldLock } | undefined;
/** A claim under way: a second claim of the same project (a remount of the editor) shares it. */
let claiming: { readonly id: Id; readonly mine: Promise<boolean> } | undefined;
/** The project this window is handing over, so that a repeated ask does not start a second hand-over. */
let handingOver: Id | undefined;

function release(): void {
  held?.lock.release();
  held = undefined;
}

/**
 * Whether this window edits the project; takes the project's lock when no other window holds it. Claims of the same
 * project while one is under way get its answer, so the editor mounted, unmounted and mounted again (as React's
 * strict mode does) still finds the project its own.
 */
export function claimProject(id: Id): Promise<boolean> {
  if (held?.id === id) return Promise.resolve(true);
  if (claiming?.id === id) return claiming.mine;
  const mine = claim(id);
  const current = { id, mine };
  claiming = current;
  const done = () => {
    if (claiming === current) claiming = undefined;
  };
  mine.then(done, done);
  return mine;
}

async function claim(id: Id): Promise<boolean> {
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
  const ask = () => tellOtherWindows({ type: 'take-over', id });
  ask();
  // Several windows asking at once are served in turn: the one that gets the project before this one did not hold
  // it yet when this one first asked, so the ask is repeated until this window's turn comes.
  const asking = setInterval(ask, TAKE_OVER_REPEAT_MS);
  let lock: HeldLock | undefined;
  try {
    lock = await holdLock(projectLockName(id));
  } finally {
    clearInterval(asking);
  }
  release();
  if (lock) held = { id, lock };
}

/**
 * Calls `onAsked` when another window takes over the project this window edits. `stepBack` is handed the project's
 * id; the caller writes its unsaved changes first, and the lock is let go once those writes have landed or failed
 * (what failed is no longer kept for a later start: the caller has said it was not saved).
 */
export function onTakeOver(onAsked: (id: Id, stepBack: () => Promise<void>) => void): () => void {
  return listenToOtherWindows((message) => {
    if (message.type !== 'take-over' || held?.id !== message.id || handingOver === message.id) return;
    const { id } = message;
    handingOver = id;
    onAsked(id, async () => {
      try {
        await projectWritesSettled();
        dropRescuedProject(id);
        if (held?.id === id) release();
      } finally {
        handingOver = undefined;
      }
    });
  });
}

/** Calls `onDeleted` with the id of a project another window deleted. */
export function onDeletedElsewhere(onDeleted: (id: Id) => void): () => void {
  return listenToOtherWindows((message) => {
    if (message.type === 'deleted') onDeleted(message.id);
  });
}

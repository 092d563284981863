/**
 * Undo history of whole projects. Projects share their unchanged parts, so keeping whole
 * records is cheap and needs no diffing.
 */
export interface History<T> {
  /** Oldest first. */
  readonly past: readonly T[];
  readonly future: readonly T[];
  /** Milliseconds since the epoch of the last recorded change; 0 when none. */
  readonly last: number;
}

/** Changes closer together than this merge into one undo step. */
export const mergeWindowMs = 300;
export const historyLimit = 100;

export function emptyHistory<T>(): History<T> {
  return { past: [], future: [], last: 0 };
}

/** Records that `current` is about to be replaced at `now` by a change; changes within the merge window merge. */
export function recordChange<T>(history: History<T>, current: T, now: number): History<T> {
  return now - history.last > mergeWindowMs ? openStep(history, current, now) : continueStep(history, now);
}

/** Records a change that begins an undo step of its own, whatever the time since the last one. */
export function openStep<T>(history: History<T>, current: T, now: number): History<T> {
  const past = history.past.at(-1) === current ? history.past : [...history.past, current].slice(-historyLimit);
  return { past, future: [], last: now };
}

/** Records a change that belongs to the undo step already open. */
export function continueStep<T>(history: History<T>, now: number): History<T> {
  return { past: history.past, future: [], last: now };
}

/** Ends the open step: the next change begins one of its own. */
export function closeStep<T>(history: History<T>): History<T> {
  return { ...history, last: 0 };
}

/** Steps back: the entry to open and the history after it, or null when there is nothing to undo. */
export function undoStep<T>(history: History<T>, current: T): { history: History<T>; open: T } | null {
  const open = history.past.at(-1);
  if (open === undefined) return null;
  return { open, history: { past: history.past.slice(0, -1), future: [...history.future, current], last: 0 } };
}

export function redoStep<T>(history: History<T>, current: T): { history: History<T>; open: T } | null {
  const open = history.future.at(-1);
  if (open === undefined) return null;
  return { open, history: { past: [...history.past, current], future: history.future.slice(0, -1), last: 0 } };
}

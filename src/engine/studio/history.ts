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

/** Records that `current` is about to be replaced at `now` by a change. */
export function recordChange<T>(history: History<T>, current: T, now: number): History<T> {
  const opensStep = now - history.last > mergeWindowMs && history.past.at(-1) !== current;
  const past = opensStep ? [...history.past, current].slice(-historyLimit) : history.past;
  return { past, future: [], last: now };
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

// How many workers a long job runs side by side, from the processor cores the browser reports.

/** The processor cores the browser reports (two where it does not say). */
export function coreCount(): number {
  return (typeof navigator === 'undefined' ? 0 : navigator.hardwareConcurrency) || 2;
}

/** One worker for every `coresEach` cores, at least one and at most `most`. */
export function workersFor(coresEach: number, most: number): number {
  return Math.max(1, Math.min(most, Math.floor(coreCount() / coresEach)));
}

/**
 * The most workers of one kind that fit both the cores (one for every `coresEach`) and a memory bound (`bytesEach`
 * each, `budgetBytes` in all); at least one.
 */
export function mostWorkers(coresEach: number, bytesEach: number, budgetBytes: number): number {
  return Math.max(1, Math.min(Math.floor(coreCount() / coresEach), Math.floor(budgetBytes / bytesEach)));
}

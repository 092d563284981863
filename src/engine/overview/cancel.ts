/** The distinct failure of a job given up because nobody wants its result any more. */
export class OverviewCancelled extends Error {
  constructor() {
    super('The timeline pictures were no longer needed.');
    this.name = 'OverviewCancelled';
  }
}

/** Fails at once when the signal is already aborted. */
export function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new OverviewCancelled();
}

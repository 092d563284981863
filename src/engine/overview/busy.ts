// Work the user waits on (an analysis, an export, playback) raises this signal; the timeline's pictures and sound,
// made in the background, pause while it stands so they take no time or memory from it.

const listeners = new Set<() => void>();
let raised = 0;

function changed(): void {
  for (const listener of listeners) listener();
}

/** Marks work the user waits on as running; call the function it gives once that work has ended (or failed). */
export function raiseBusy(): () => void {
  raised += 1;
  if (raised === 1) changed();
  let lowered = false;
  return () => {
    if (lowered) return;
    lowered = true;
    raised -= 1;
    if (raised === 0) changed();
  };
}

/** Whether work the user waits on is running. */
export function isBusy(): boolean {
  return raised > 0;
}

/** Called whenever the signal is raised from nothing or lowered to nothing. */
export function subscribeBusy(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

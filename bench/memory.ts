// The page's memory while a job runs, read from Chromium's performance.memory (exact with the bench's flags).

/** The page's JS heap in bytes, garbage included. */
export function usedHeap(): number {
  return (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
}

/** Collects garbage when the browser allows it (the bench's flags do). */
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export interface HeapPeaks<T> {
  readonly result: T;
  /** The highest JS heap seen, garbage included, in MB above the start. */
  readonly peakMb: number;
  /** The most the job held at once: the heap after a collection at every look, in MB above the start. */
  readonly livePeakMb: number;
}

/** Runs the job while looking at the heap every few milliseconds (whenever the job lets the page breathe). */
export async function heapPeaks<T>(job: () => Promise<T>): Promise<HeapPeaks<T>> {
  collectGarbage();
  const start = usedHeap();
  let peak = start;
  let livePeak = start;
  let look = 0;
  // Every other look collects first, so both the raw heap and what is really held are seen.
  const timer = setInterval(() => {
    if (look++ % 2 === 1) {
      collectGarbage();
      livePeak = Math.max(livePeak, usedHeap());
    } else {
      peak = Math.max(peak, usedHeap());
    }
  }, 10);
  try {
    const result = await job();
    peak = Math.max(peak, usedHeap());
    collectGarbage();
    return { result, peakMb: (peak - start) / 1e6, livePeakMb: (Math.max(livePeak, usedHeap()) - start) / 1e6 };
  } finally {
    clearInterval(timer);
  }
}

import { commands } from 'vitest/browser';
import { afterAll } from 'vitest';
import type { Figure } from './writeFigures';

declare module 'vitest/browser' {
  interface BrowserCommands {
    writeFigures: (suite: string, figures: Figure[]) => Promise<void>;
  }
}

const figures: Figure[] = [];
let suiteName = '';

/** Names the result file (bench-results/<suite>.json); call once at the top of a benchmark file. */
export function benchSuite(name: string): void {
  suiteName = name;
}

export function recordFigure(name: string, value: number, unit: string): void {
  figures.push({ name, value, unit });
}

/** Median of `runs` timings of `fn` in milliseconds, after one warm-up run. */
export async function medianMs(fn: () => unknown, runs = 9): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

afterAll(async () => {
  if (figures.length > 0) await commands.writeFigures(suiteName || 'bench', figures);
});

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

// Runs on the test server: benchmarks in the browser hand their figures over to be written to disk.
export async function writeFigures(_context: unknown, suite: string, figures: Figure[]): Promise<void> {
  const dir = join(process.cwd(), 'bench-results');
  await mkdir(dir, { recursive: true });
  const record = { suite, at: new Date().toISOString(), userAgent: 'chromium', figures };
  await writeFile(join(dir, `${suite}.json`), JSON.stringify(record, null, 2));
  for (const f of figures) process.stdout.write(`[bench] ${suite} · ${f.name}: ${round(f.value)} ${f.unit}\n`);
}

function round(v: number): string {
  return Math.abs(v) >= 100 ? v.toFixed(0) : v.toPrecision(3);
}

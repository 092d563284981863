import { execFile } from 'node:child_process';
import { join } from 'node:path';

// Runs on the test server: ffmpeg's own scene detection over a fixture, as the reference for the moment finder.
export function ffmpegScdet(_context: unknown, fixture: string): Promise<{ ms: number; cuts: number[] }> {
  const file = join(process.cwd(), 'tests', 'fixtures', fixture);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    execFile(
      'ffmpeg',
      ['-hide_banner', '-nostats', '-i', file, '-vf', 'scdet=threshold=10', '-f', 'null', '-'],
      { maxBuffer: 1 << 24 },
      (err, _stdout, stderr) => {
        if (err) return reject(err);
        const cuts = [...stderr.matchAll(/lavfi\.scd\.time: ([\d.]+)/g)].map((m) => Number(m[1]));
        resolve({ ms: performance.now() - started, cuts });
      },
    );
  });
}

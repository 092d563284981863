/*
 * Checks that a running duringExport job makes exportUnderWay true and keeps exportsFinished,
 * which needs the lock alone, pending, and that the hold ends after success and failure alike.
 */
import { expect, it } from 'vitest';
import { duringExport, exportsFinished, exportUnderWay } from './exportHold';

it('tells that an export is under way until it ends, and lets a wait for it go on only then', async () => {
  expect(await exportUnderWay()).toBe(false);
  let finish: () => void = () => undefined;
  const exporting = duringExport(() => new Promise<string>((done) => (finish = () => done('reel.mp4'))));
  // The job starts, and sets `finish`, only once the lock is granted; calling `finish` earlier
  // would end nothing.
  await expect.poll(exportUnderWay).toBe(true);

  let waited = false;
  const waiting = exportsFinished().then(() => (waited = true));
  await new Promise((done) => setTimeout(done, 50));
  expect(waited).toBe(false);

  finish();
  expect(await exporting).toBe('reel.mp4');
  await waiting;
  // The platform lets a lock go a moment after its holder is done with it.
  await expect.poll(exportUnderWay).toBe(false);
});

it('ends its hold when the export fails', async () => {
  await expect(duringExport(() => Promise.reject(new Error('Export failed.')))).rejects.toThrow('Export failed.');
  await expect.poll(exportUnderWay).toBe(false);
});

// The whole browser's resident memory (every process of it) while a user uploads a phone-sized video, leaves the
// studio alone after "✓ Saved", reopens the project and exports the reel, beside the page's JS heap: for a 1-minute
// and a 3-minute recording, whose figures should not differ.
import { chromium, expect, test, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startWatch, readMemory, type ProcessMemory } from '../processMemory';
import { writeFigures, type Figure } from '../writeFigures';
import { benchFixture, heapMb } from './appSteps';
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';

const mb = 1e6;
/** How long the studio is left alone after the upload's "✓ Saved" before its held memory is read. */
const heldMs = 15_000;

/** The kinds of process the figures are told apart by; the sound output of media elements has a process of its own. */
const attributed = ['browser', 'renderer', 'gpu-process', 'utility:AudioService'];

const recordings = [
  ['1 min', 'bench/phone-1080p60-60s.mp4'],
  ['3 min', 'bench/phone-1080p60-3min.mp4'],
] as const;

/** The source strip has drawn its waveform and a picture in every slot in view. */
async function stripReady(page: Page): Promise<void> {
  const strip = page.locator('.tl-strip');
  await expect(strip).toHaveAttribute('data-wave', 'drawn', { timeout: 120_000 });
  await expect(strip).toHaveAttribute('data-empty-slots', '0', { timeout: 120_000 });
}

/** The browser's memory once the page has collected its garbage and a moment has passed. */
async function settled(page: Page, profile: string): Promise<ProcessMemory> {
  await heapMb(page);
  await page.waitForTimeout(1000);
  return readMemory(profile);
}

async function peakDuring(profile: string, job: () => Promise<unknown>): Promise<ProcessMemory> {
  const watch = await startWatch(profile);
  const [outcome] = await Promise.allSettled([job()]);
  const { peak } = await watch.stop();
  if (outcome.status === 'rejected') throw outcome.reason;
  return peak;
}

async function measure(label: string, fixture: string, baseURL: string, figures: Figure[]): Promise<void> {
  const profile = join(tmpdir(), `tovla-bench-memory-${process.pid}-${label.replace(' ', '')}`);
  rmSync(profile, { recursive: true, force: true });
  // A profile on disk: in a throwaway context Chromium keeps the private file system in memory.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
    viewport: { width: 1440, height: 900 },
    baseURL,
    acceptDownloads: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('./');
    await expect(page.getByText('Upload your video')).toBeVisible();
    const idle = await settled(page, profile);
    const idleHeap = await heapMb(page);
    const over = (moment: string, level: ProcessMemory, heap?: number) => {
      figures.push({
        name: `${label} ${moment} · whole browser resident`,
        value: (level.resident - idle.resident) / mb,
        unit: 'MB',
      });
      figures.push({ name: `${label} ${moment} · all processes PSS`, value: (level.all - idle.all) / mb, unit: 'MB' });
      if (heap !== undefined)
        figures.push({ name: `${label} ${moment} · page JS heap`, value: heap - idleHeap, unit: 'MB' });
      // Where it lies: the resident set of each kind of process, and the private part of the two that hold most.
      for (const kind of attributed) {
        const now = level.kinds[kind] ?? { resident: 0, private: 0 };
        const before = idle.kinds[kind] ?? { resident: 0, private: 0 };
        figures.push({
          name: `${label} ${moment} · ${kind} resident`,
          value: (now.resident - before.resident) / mb,
          unit: 'MB',
        });
        if (kind === 'renderer' || kind === 'browser')
          figures.push({
            name: `${label} ${moment} · ${kind} private`,
            value: (now.private - before.private) / mb,
            unit: 'MB',
          });
      }
    };

    // The upload, the pictures and the sound made after it, and the studio left alone for a while.
    const uploadPeak = await peakDuring(profile, async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Upload your video/ }).click();
      await (await chooser).setFiles(benchFixture(fixture));
      await expect(page.getByRole('banner').getByRole('status')).toHaveText('✓ Saved', { timeout: 120_000 });
      await page.waitForTimeout(heldMs);
    });
    over('upload peak (to 15 s after "✓ Saved")', uploadPeak);
    over('held 15 s after "✓ Saved"', await readMemory(profile), await heapMb(page));
    await stripReady(page);

    const reopenPeak = await peakDuring(profile, async () => {
      await page.reload();
      await page.getByRole('button', { name: /^Continue / }).click();
      await stripReady(page);
      await page.waitForTimeout(2000);
    });
    over('reopen peak', reopenPeak);
    over('after reopening', await settled(page, profile), await heapMb(page));

    const panel = page.getByRole('region', { name: 'Export' });
    await panel.getByRole('button', { name: 'YES' }).click();
    const started = performance.now();
    const exportPeak = await peakDuring(profile, async () => {
      await panel.getByRole('button', { name: 'Export MP4' }).click();
      await expect(panel.getByText(/^✓ Saved tovla-tv-/)).toBeVisible({ timeout: 600_000 });
    });
    figures.push({ name: `${label} export of the whole reel`, value: performance.now() - started, unit: 'ms' });
    over('export peak', exportPeak);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

test('memory of the whole browser through upload, rest, reopening and export of a 1-minute and a 3-minute video', async ({
  baseURL,
}) => {
  test.setTimeout(1_800_000);
  const figures: Figure[] = [];
  for (const [label, fixture] of recordings) await measure(label, fixture, baseURL ?? '', figures);
  for (const moment of [
    'upload peak (to 15 s after "✓ Saved")',
    'held 15 s after "✓ Saved"',
    'reopen peak',
    'export peak',
  ]) {
    const value = (length: string) =>
      figures.find((f) => f.name === `${length} ${moment} · whole browser resident`)?.value ?? NaN;
    figures.push({
      name: `3 min − 1 min, ${moment} · whole browser resident`,
      value: value('3 min') - value('1 min'),
      unit: 'MB',
    });
  }
  await writeFigures(null, 'memory-app', figures);
});

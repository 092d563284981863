// After one visit the installed service worker serves the whole app, so the editor opens, saves and exports
// with the network off.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { nameField, openStudio, saveState, storedProjects, uploadSource } from '../support/e2e';
import { streams } from '../support/exportedFile';

const folder = mkdtempSync(join(tmpdir(), 'tovla-offline-'));

test('with the network off the built app reopens the last project, saves an edit and exports with AAC sound', async ({
  page,
  context,
}) => {
  await openStudio(page);
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await nameField(page).fill('Offline reel');
  await expect(saveState(page)).toHaveText('✓ Saved');
  // The first visit installs the worker, which has the whole app in its cache once it is active.
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((done) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
    );
  });

  await context.setOffline(true);
  // Whatever the page asks of its server from now on must come out of the worker's cache.
  const fromNetwork: string[] = [];
  const fromCache: string[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith('http')) return;
    (response.fromServiceWorker() ? fromCache : fromNetwork).push(response.url());
  });
  await page.reload();
  await expect(page.getByText('Upload your video')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Your projects' });
  await dialog.getByRole('listitem').filter({ hasText: 'Offline reel' }).getByRole('button', { name: 'Open' }).click();
  await expect(nameField(page)).toHaveValue('Offline reel');

  await nameField(page).fill('Offline reel, edited');
  await expect(saveState(page)).toHaveText('✓ Saved');
  expect((await storedProjects(page))[0]?.project.name).toBe('Offline reel, edited');

  const panel = page.getByRole('region', { name: 'Export' });
  await panel.getByRole('button', { name: 'YES' }).click();
  const downloaded = page.waitForEvent('download', { timeout: 110_000 });
  await panel.getByRole('button', { name: 'Export MP4' }).click();
  const download = await downloaded;
  await expect(panel.getByText(/^✓ Saved tovla-tv-.*\.mp4/)).toBeVisible();
  const file = join(folder, download.suggestedFilename());
  await download.saveAs(file);
  const { video, audio } = streams(file);
  expect(video).toMatchObject({ codec_name: 'h264', width: 1080, height: 1920, nb_read_frames: '90' });
  expect(audio).toMatchObject({ codec_name: 'aac', sample_rate: '48000', channels: 2 });
  expect(fromNetwork).toEqual([]);
  // The sound encoder is fetched only by the export, and came from the cache too.
  expect(fromCache.filter((url) => url.includes('aac-encoder'))).toHaveLength(1);
});

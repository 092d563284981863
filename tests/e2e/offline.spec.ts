// After one visit the installed service worker serves the whole app, so the editor opens, saves and exports
// with the network off.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '../support/journey';
import { nameField, openStudio, saveState, storedProjects, uploadSource } from '../support/e2e';
import { streams } from '../support/exportedFile';
import { fillSlot, slotCard } from '../support/timeline';

const folder = mkdtempSync(join(tmpdir(), 'tovla-offline-'));

/** Waits until the service worker is active: from then on it keeps what the app asks of its server. */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((done) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
    );
  });
}

/** The addresses the page's responses came from, split by whether the service worker answered them. */
function watchResponses(page: Page): { fromNetwork: string[]; fromCache: string[] } {
  const seen = { fromNetwork: [] as string[], fromCache: [] as string[] };
  page.on('response', (response) => {
    if (!response.url().startsWith('http')) return;
    (response.fromServiceWorker() ? seen.fromCache : seen.fromNetwork).push(response.url());
  });
  return seen;
}

test('with the network off the built app reopens the last project, saves an edit and exports with AAC sound', async ({
  page,
  context,
}) => {
  await openStudio(page);
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await nameField(page).fill('Offline reel');
  await expect(saveState(page)).toHaveText('✓ Saved');
  // The first visit installs the worker, which has the whole app in its cache once it is active.
  await serviceWorkerActive(page);

  await context.setOffline(true);
  // Whatever the page asks of its server from now on must come out of the worker's cache.
  const { fromNetwork, fromCache } = watchResponses(page);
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

/**
 * Places a new picture from the slot and asks for its background to be removed, which needs the cut-out's runtime
 * and models; gives the reaction's inspector.
 */
async function askToRemoveBackground(page: Page, slot: string, fixture: string): Promise<Locator> {
  await fillSlot(page, slot, fixture.split('/').pop() ?? fixture, fixture);
  await slotCard(page, slot)
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
  const panel = page.getByRole('region', { name: 'Adjust reaction' });
  await panel.getByRole('checkbox', { name: 'Remove background' }).check();
  return panel;
}

async function removeBackground(page: Page, slot: string, fixture: string): Promise<void> {
  const panel = await askToRemoveBackground(page, slot, fixture);
  await expect(panel.getByText('✓ Background removed')).toBeVisible({ timeout: 60_000 });
}

test('the cut-out, once used, works with the network off on a picture it has not seen', async ({ page, context }) => {
  await openStudio(page);
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await serviceWorkerActive(page);
  await removeBackground(page, 'Happy / Smiling', 'people/astronaut-moving-640x360-2s.mp4');

  await context.setOffline(true);
  const { fromNetwork, fromCache } = watchResponses(page);
  await page.reload();
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await removeBackground(page, 'Shocked', 'people/astronaut-512.png');
  expect(fromNetwork).toEqual([]);
  // The segmenter's model came out of the cache the first use filled.
  expect(fromCache.filter((url) => url.endsWith('.tflite')).length).toBeGreaterThan(0);
});

test('the cut-out asked for the first time with the network off says it needs one download', async ({
  page,
  context,
}) => {
  await openStudio(page);
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await serviceWorkerActive(page);
  await context.setOffline(true);
  const panel = await askToRemoveBackground(page, 'Shocked', 'people/astronaut-512.png');
  await expect(panel.getByRole('alert')).toContainText(
    'Finding you in the picture needs a one-time download of about 15 MB. Connect to the internet and try again.',
  );

  // Back online, "Try again" downloads it and finishes.
  await context.setOffline(false);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(panel.getByText('✓ Background removed')).toBeVisible({ timeout: 60_000 });
});

test('face framing asked for the first time with the network off says it needs one download', async ({
  page,
  context,
}) => {
  await openStudio(page);
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await serviceWorkerActive(page);
  await context.setOffline(true);
  await fillSlot(page, 'Shocked', 'astronaut-512.png', 'people/astronaut-512.png');
  await slotCard(page, 'Shocked')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
  const panel = page.getByRole('region', { name: 'Adjust reaction' });
  await panel.getByRole('button', { name: '🎯 Keep my face in the box' }).click();
  await expect(panel.getByRole('status').filter({ hasText: 'Finding you' })).toHaveText(
    'Finding you in the picture needs a one-time download of about 15 MB. Connect to the internet and try again.',
  );
});

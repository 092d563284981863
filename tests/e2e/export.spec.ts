/*
 * Takes the export panel through the whole journey a user makes: answering the rights question,
 * exporting, cancelling, and running out of space. The tests share reelWithReaction, which
 * prepares a ten-second reel with one photo on it, and find everything else inside the "Export"
 * region. Export stays locked until YES is chosen, so each test that exports answers first. The
 * finished download is saved to a temporary folder and its streams and pixels are checked, so
 * success is not taken from the panel's message alone.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '../support/journey';
import { openStudio, uploadSource } from '../support/e2e';
import { expectReelStreams, frameRgb, insideCornerBox, isRed, offColour } from '../support/exportedFile';
import { fillSlot, slotCard } from '../support/timeline';

const blockingNote = 'Export is blocked. Choose YES only if you own the video or have permission to use it.';
/**
 * The part that varies is one group of four digits followed by five groups of two, so the exact
 * moment of the export need not be known.
 */
const savedName = /^tovla-tv-\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.mp4$/;
const folder = mkdtempSync(join(tmpdir(), 'tovla-journey-'));

const exportPanel = (page: Page) => page.getByRole('region', { name: 'Export' });

/** A fresh studio with the landscape video and the red photo placed as a corner reaction. */
async function reelWithReaction(page: Page): Promise<void> {
  await openStudio(page);
  await uploadSource(page);
  await fillSlot(page, 'Happy / Smiling', 'me.png', 'photo-red-512.png');
  await slotCard(page, 'Happy / Smiling')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
}

test('a reel made in the editor is exported to the downloads as a checked MP4', async ({ page }) => {
  await reelWithReaction(page);
  const panel = exportPanel(page);
  const exportButton = panel.getByRole('button', { name: 'Export MP4' });
  await expect(panel.getByText('1080×1920 · 30fps · H.264 + AAC')).toBeVisible();
  await expect(exportButton).toBeDisabled();
  await expect(panel.getByText(blockingNote)).toBeVisible();
  await panel.getByRole('button', { name: 'NO' }).click();
  // Disabled both before any answer and after NO: leaving the question open counts as a refusal.
  await expect(exportButton).toBeDisabled();

  await panel.getByRole('button', { name: 'YES' }).click();
  await expect(panel.getByText(blockingNote)).toHaveCount(0);
  // Started before the click but awaited only later, so the progress bar and the cancel button can
  // be checked while the export runs.
  const downloaded = page.waitForEvent('download', { timeout: 110_000 });
  await exportButton.click();
  await expect(panel.getByRole('progressbar', { name: 'Export progress' })).toBeVisible();
  // The total of 300 is the ten-second source at 30 frames a second; the current frame is left
  // open because it keeps changing.
  await expect(panel.getByText(/^Making video… frame \d+ of 300 Keep the app open\.$/)).toBeVisible({
    timeout: 60_000,
  });
  await expect(panel.getByRole('button', { name: '✕ Cancel export' })).toBeVisible();

  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(savedName);
  // This locator is looked up again at each use, so further down it can tell whether the line is
  // still there, gone or back.
  const saved = panel.getByText(/^✓ Saved tovla-tv-.*\.mp4 \(\d+\.\d MB, made in \d+s\)$/);
  await expect(saved).toBeVisible();
  await expect(saved).toContainText(download.suggestedFilename());
  await expect(panel.getByRole('progressbar')).toHaveCount(0);
  await expect(exportButton).toBeEnabled();
  await expect(panel.locator('video')).toHaveAttribute('src', /^blob:/);

  const file = join(folder, download.suggestedFilename());
  await download.saveAs(file);
  expectReelStreams(file, 300);
  // "+ Add" put the photo at the playhead (0 s), in the default corner box.
  expect(offColour(frameRgb(file, 10), insideCornerBox, isRed)).toEqual([]);

  // The second save must offer the same file name, which carries the time of the export, so the
  // finished reel is handed out again under its first name.
  const again = page.waitForEvent('download');
  await panel.getByRole('button', { name: '📤 Save / share again' }).click();
  expect((await again).suggestedFilename()).toBe(download.suggestedFilename());

  // The line says whether the file still shows the reel: the rights answer is not on it, the watermark is.
  await panel.getByRole('button', { name: 'NO' }).click();
  await expect(saved).toBeVisible();
  const outdated = `${download.suggestedFilename()} was made before your latest changes. Export again to include them.`;
  const watermark = panel.getByRole('checkbox', { name: 'Show a watermark on the video' });
  await watermark.click();
  await expect(panel.getByText(outdated)).toBeVisible();
  await expect(saved).toHaveCount(0);
  // Switching the watermark back brings the "Saved" line back, so the panel compares the reel's
  // present state with the exported one and does not simply remember that something was touched.
  await watermark.click();
  await expect(saved).toBeVisible();
});

test('cancelling the export shows "Export cancelled." and saves nothing', async ({ page }) => {
  await reelWithReaction(page);
  const panel = exportPanel(page);
  await panel.getByRole('button', { name: 'YES' }).click();
  let downloads = 0;
  page.on('download', () => downloads++);
  await panel.getByRole('button', { name: 'Export MP4' }).click();
  // Waits for a frame count, so the cancel reaches an export that is already making video and not
  // one still being prepared.
  await expect(panel.getByText(/^Making video… frame \d+ of 300/)).toBeVisible({ timeout: 60_000 });
  await panel.getByRole('button', { name: '✕ Cancel export' }).click();
  await expect(panel.getByRole('alert')).toHaveText('Export cancelled.');
  await expect(panel.getByRole('button', { name: 'Export MP4' })).toBeEnabled();
  await expect(panel.getByText(/✓ Saved/)).toHaveCount(0);
  expect(downloads).toBe(0);
});

/**
 * Chromium reports some writes that hit the quota only as a broken pipe: this turns the quota errors of the reel's
 * own large writes into that, and leaves smaller writes as they are.
 */
function reportQuotaAsBrokenPipe(): void {
  const sizeOf = (chunk: FileSystemWriteChunkType | undefined): number => {
    if (chunk instanceof Blob) return chunk.size;
    if (chunk instanceof ArrayBuffer || ArrayBuffer.isView(chunk)) return chunk.byteLength;
    if (typeof chunk === 'string' || chunk === undefined) return chunk?.length ?? 0;
    return sizeOf(chunk.data ?? undefined);
  };
  const create = FileSystemFileHandle.prototype.createWritable;
  FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, options) {
    const real = await create.call(this, options);
    const stream = new WritableStream<FileSystemWriteChunkType>({
      write: async (chunk) => {
        try {
          await real.write(chunk);
        } catch (err) {
          if (err instanceof DOMException && err.name === 'QuotaExceededError' && sizeOf(chunk) > 2 * 1024 * 1024) {
            throw new DOMException('Failed to write data to data pipe', 'UnknownError');
          }
          throw err;
        }
      },
      close: () => real.close(),
      abort: (reason) => real.abort(reason),
    });
    // Direct writes (small ones) go to the real stream unchanged.
    return Object.assign(stream, {
      write: (chunk: FileSystemWriteChunkType) => real.write(chunk),
    }) as unknown as FileSystemWritableFileStream;
  };
}

for (const [how, reported] of [
  ['as a quota error', undefined],
  ['as a broken pipe', reportQuotaAsBrokenPipe],
] as const) {
  test(`an export that runs out of space (reported ${how}) says so and what to do, and leaves the editor working`, async ({
    page,
  }) => {
    if (reported) await page.addInitScript(reported);
    await reelWithReaction(page);
    const panel = exportPanel(page);
    await panel.getByRole('button', { name: 'YES' }).click();
    // The device gives the app hardly more than it already uses: the reel's first megabytes do not fit.
    const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: used + 512 * 1024,
    });
    await panel.getByRole('button', { name: 'Export MP4' }).click();
    await expect(panel.getByRole('alert')).toHaveText(
      'Not enough free space on this device to finish the reel. Free some space (delete old projects in 📁 Projects, or other files) and export again.',
      { timeout: 100_000 },
    );
    await expect(panel.getByRole('button', { name: 'Export MP4' })).toBeEnabled();
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
  });
}

test('in a short window with a tall inspector, the Export button and the rights question stay in sight', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await reelWithReaction(page);
  await page.getByRole('button', { name: /^Reaction Happy \/ Smiling at / }).click();
  await expect(page.getByRole('region', { name: /Adjust/ })).toBeVisible();
  const panel = exportPanel(page);
  const exportButton = panel.getByRole('button', { name: 'Export MP4' });
  await expect(exportButton).toBeDisabled();
  await expect(exportButton).toHaveAccessibleDescription(blockingNote);
  await expect(exportButton).toBeInViewport({ ratio: 1 });
  await expect(panel.getByText(blockingNote)).toBeInViewport({ ratio: 1 });
  const yes = panel.getByRole('button', { name: 'YES' });
  await expect(yes).toBeInViewport({ ratio: 1 });
  // Nothing lies over the answer: a press at its middle reaches it.
  expect(
    await yes.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    }),
  ).toBe(true);

  await yes.click();
  await expect(panel.getByText(blockingNote)).toHaveCount(0);
  await expect(exportButton).toBeEnabled();
  await expect(exportButton).toBeInViewport({ ratio: 1 });
});

// The cover picture: made from the frame at the playhead with a big title, saved as a 1080 × 1920 JPEG.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Download, type Page } from '../support/journey';
import { openStudio, uploadSource } from '../support/e2e';

const folder = mkdtempSync(join(tmpdir(), 'tovla-cover-'));
const coverName = /^tovla-tv-cover-\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.jpg$/;

/** The saved picture's size and its pixels as RGB. */
async function savedPicture(download: Download) {
  const file = join(folder, `${Date.now()}-${download.suggestedFilename()}`);
  await download.saveAs(file);
  const probe = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_name,width,height',
    '-of',
    'json',
    file,
  ]);
  const [stream] = (
    JSON.parse(probe.toString()) as { streams: { codec_name: string; width: number; height: number }[] }
  ).streams;
  const raw = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'], {
    maxBuffer: 64 * 1024 * 1024,
  });
  /** Mean brightness (0–255) of a 20 × 20 patch whose top-left corner is (x, y). */
  const patch = (x: number, y: number) => {
    let sum = 0;
    for (let dy = 0; dy < 20; dy++) {
      for (let dx = 0; dx < 20; dx++) {
        const i = ((y + dy) * 1080 + x + dx) * 3;
        sum += ((raw[i] ?? 0) + (raw[i + 1] ?? 0) + (raw[i + 2] ?? 0)) / 3;
      }
    }
    return sum / 400;
  };
  /** Pixels close to the red box's colour within rows y0 to y1. */
  const redBoxPixels = (y0: number, y1: number) => {
    let n = 0;
    for (let i = y0 * 1080 * 3; i < y1 * 1080 * 3; i += 3) {
      if (Math.abs((raw[i] ?? 0) - 0xe1) < 40 && (raw[i + 1] ?? 255) < 70 && Math.abs((raw[i + 2] ?? 0) - 0x48) < 50)
        n++;
    }
    return n;
  };
  /** Pixels within rows y0 to y1 that clearly differ from the same pixels of another picture. */
  const differing = (other: Buffer, y0: number, y1: number) => {
    let n = 0;
    for (let i = y0 * 1080 * 3; i < y1 * 1080 * 3; i += 3) {
      const d = Math.max(...[0, 1, 2].map((c) => Math.abs((raw[i + c] ?? 0) - (other[i + c] ?? 0))));
      if (d > 60) n++;
    }
    return n;
  };
  return { stream, raw, patch, redBoxPixels, differing };
}

async function saveCover(page: Page): Promise<Download> {
  const dialog = page.getByRole('dialog', { name: '🖼 Cover image' });
  const downloaded = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Save cover JPG (1080×1920)' }).click();
  const download = await downloaded;
  await expect(dialog.getByText(/^✓ Saved /)).toHaveText(`✓ Saved ${download.suggestedFilename()}`);
  return download;
}

async function previewPixels(page: Page): Promise<number[]> {
  return page.getByLabel('Cover preview').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    return [...ctx.getImageData(0, 200, 270, 80).data];
  });
}

test('the cover is the frame at the playhead with a red-box title, darkened top and bottom', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  await page.getByRole('region', { name: 'Export' }).getByRole('button', { name: '🖼 Cover image' }).click();
  const dialog = page.getByRole('dialog', { name: '🖼 Cover image' });
  const title = dialog.getByRole('textbox', { name: 'Cover title' });
  await expect(title).toHaveValue('WAIT FOR IT 😱');
  await expect(dialog.getByText(/^Uses the frame at the playhead \(0:00\.0\)\./)).toBeVisible();
  await expect.poll(async () => (await previewPixels(page)).some((c) => c > 40 && c < 255)).toBe(true);

  // The playhead moves on under the open dialog, and the preview follows it.
  const before = await previewPixels(page);
  await dialog.getByText(/^Uses the frame/).click();
  for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowRight');
  await expect(dialog.getByText(/^Uses the frame at the playhead \(0:03\.0\)\./)).toBeVisible();
  await expect
    .poll(async () => (await previewPixels(page)).some((c, i) => Math.abs(c - (before[i] ?? 0)) > 30))
    .toBe(true);

  await title.fill('SHE DID WHAT?!');
  await dialog.getByRole('button', { name: 'Red box' }).click();
  await expect(dialog.getByRole('button', { name: 'Red box' })).toHaveAttribute('aria-pressed', 'true');
  const darkened = await saveCover(page);
  expect(darkened.suggestedFilename()).toMatch(coverName);
  const cover = await savedPicture(darkened);
  expect(cover.stream).toEqual({ codec_name: 'mjpeg', width: 1080, height: 1920 });

  await title.fill('');
  const untitled = await savedPicture(await saveCover(page));
  // The title's two lines sit in red boxes about 20 % down the frame (384 px), and change nothing elsewhere.
  expect(cover.redBoxPixels(180, 600) - untitled.redBoxPixels(180, 600)).toBeGreaterThan(100_000);
  expect(cover.differing(untitled.raw, 0, 180) + cover.differing(untitled.raw, 600, 1920)).toBe(0);

  await dialog.getByRole('checkbox', { name: /Darken top and bottom/ }).uncheck();
  const plain = await savedPicture(await saveCover(page));
  // Black at 45 % over the top edge, at about 34 % over the bottom edge, nothing in the middle.
  expect(untitled.patch(10, 0) / plain.patch(10, 0)).toBeCloseTo(0.56, 1);
  expect(untitled.patch(10, 1900) / plain.patch(10, 1900)).toBeCloseTo(0.67, 1);
  expect(untitled.patch(10, 1200) / plain.patch(10, 1200)).toBeCloseTo(1, 1);

  // A press inside the dialog keeps it; one on the dim backdrop closes it.
  await dialog.getByText(/^Uses the frame/).click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
});

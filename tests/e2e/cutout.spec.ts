// Background removal without a green screen and the face kept in its box, on the real portrait fixtures: turned on
// in the reaction inspector, seen in the preview and in the exported file.
import { expect, test, type Page } from '../support/journey';
import { coverCrop, layoutRect } from '../../src/engine/compositor/geometry';
import type { Clip } from '../../src/engine/model';
import { exportReel, openStudio, previewPixel, uploadSource } from '../support/e2e';
import { frameRgb, isBlue, offColour, type Rgb } from '../support/exportedFile';
import { fillSlot, savedClips, slotCard } from '../support/timeline';

const isMagenta = ([r, g, b]: Rgb) => r > 180 && g < 90 && b > 180;
const isSkin = ([r, g, b]: Rgb) => r > 120 && r > g && g > b;

/**
 * Points of the moving portrait clip (640 × 360, the 320 px portrait at x 80 in its first frame) in the default
 * corner box (540, 1075, 476 × 634), which shows the clip's middle 270 px at 1.761 times.
 */
const inBox = (cx: number, cy: number) =>
  [Math.round(540 + (cx - 184.8) * 1.761), Math.round(1075 + cy * 1.761)] as const;
const ground = [inBox(430, 20), inBox(440, 200), inBox(445, 330)];
const wall = [inBox(286, 62), inBox(300, 50)];
const face = [inBox(212, 110), inBox(222, 130), inBox(232, 140)];

async function previewAt(page: Page, [x, y]: readonly [number, number]): Promise<Rgb> {
  const [r = -1, g = -1, b = -1] = await previewPixel(page, x / 1080, y / 1920);
  return [r, g, b];
}

async function exportFrame(page: Page, n: number) {
  return frameRgb(await exportReel(page), n);
}

test('"Remove background" cuts the person out of a clip in the preview and in the exported reel', async ({ page }) => {
  // The vision runtime's own information lines are no errors.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    }),
  );
  await openStudio(page);
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await fillSlot(page, 'Happy / Smiling', 'me.mp4', 'people/astronaut-moving-640x360-2s.mp4');
  await slotCard(page, 'Happy / Smiling')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
  const panel = page.getByRole('region', { name: 'Adjust reaction' });
  await expect.poll(async () => isMagenta(await previewAt(page, ground[0]!))).toBe(true);

  await panel.getByRole('checkbox', { name: 'Remove background' }).check();
  await expect(panel.getByRole('status').filter({ hasText: /Finding you|Background removed/ })).toBeVisible();
  await expect(panel.getByText('✓ Background removed')).toBeVisible({ timeout: 60_000 });
  expect(errors).toEqual([]);
  const [clip] = await savedClips(page);
  expect(clip).toMatchObject({ cutout: { enabled: true } });

  await expect.poll(async () => isBlue(await previewAt(page, ground[0]!))).toBe(true);
  for (const point of [...ground, ...wall]) expect(isBlue(await previewAt(page, point))).toBe(true);
  for (const point of face) expect(isSkin(await previewAt(page, point))).toBe(true);

  const first = await exportFrame(page, 0);
  expect(offColour(first, [...ground, ...wall], isBlue)).toEqual([]);
  expect(offColour(first, face, isSkin)).toEqual([]);

  // The green-screen key and the cut-out take turns.
  await panel.getByRole('checkbox', { name: 'Remove green screen' }).check();
  await expect(panel.getByRole('checkbox', { name: 'Remove background' })).not.toBeChecked();
});

test('"Keep my face in the box" centres the face of a photo in a wide corner box', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await fillSlot(page, 'Shocked', 'me.png', 'people/astronaut-512.png');
  await slotCard(page, 'Shocked')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
  const panel = page.getByRole('region', { name: 'Adjust reaction' });
  await panel.getByRole('button', { name: 'Corner', exact: true }).click();
  await panel.getByRole('button', { name: '2:1 wide' }).click();
  await panel.getByRole('button', { name: '🎯 Keep my face in the box' }).click();
  await expect(panel.getByRole('button', { name: '🎯 Keep my face in the box' })).toBeEnabled({ timeout: 60_000 });

  await expect.poll(async () => ((await savedClips(page)) as Clip[])[0]?.focus?.y).not.toBe(undefined);
  const [clip] = (await savedClips(page)) as Clip[];
  const rect = layoutRect(clip!);
  const focus = clip!.focus!;
  const shown = coverCrop(512, 512, rect.w, rect.h, focus.x, focus.y);
  // The portrait's face centre (227, 129); the wide box cuts the photo's height only, so that is where it can move.
  expect(Math.abs((129 - shown.sy) / shown.sh - 0.5)).toBeLessThanOrEqual(0.05);
  expect(focus.x).toBe(0.5);
  // The framing stays the user's to change.
  await expect(panel.getByRole('slider', { name: 'Up ↕ down' })).toHaveValue(String(Math.round(focus.y * 100)));
});

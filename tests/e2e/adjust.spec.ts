// The Adjust panel on a real reel: a green-screen reaction boxed, keyed, split and exported, then one change to
// each other kind of item, each undone in one step.
import { expect, test, type Locator, type Page } from '../support/journey';
import {
  exportReel,
  nameField,
  nextUndoStep,
  openStudio,
  previewCanvas,
  putRecords,
  saveState,
  storedProject,
  storedProjects,
  uploadSource,
} from '../support/e2e';
import { layoutRect } from '../../src/engine/compositor/geometry';
import type { Clip } from '../../src/engine/model';
import { frameRgb, isBlue, type Rgb } from '../support/exportedFile';
import { fillSlot, slotCard } from '../support/timeline';

const FRAME_W = 1080;
const FRAME_H = 1920;

/** The key colour of the green-screen fixture, loosely: what survives video coding. */
const isGreen = ([r, g, b]: Rgb) => r < 60 && g > 130 && g < 220 && b < 110;
const isWhite = ([r, g, b]: Rgb) => r > 200 && g > 200 && b > 200;
/** The dark fill under a keyed reaction in a split frame. */
const isDark = ([r, g, b]: Rgb) => r < 50 && g < 50 && b < 50;

/** Reads a picture's pixels in frame coordinates, whatever its own size. */
type FramePixels = (x: number, y: number) => Rgb;

/**
 * Copies the whole canvas out of the page once. The returned reader is a snapshot, so a later
 * picture needs another call.
 */
async function previewPixels(page: Page): Promise<FramePixels> {
  const { width, data } = await previewCanvas(page).evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('the preview has no 2D context');
    return { width: canvas.width, data: [...ctx.getImageData(0, 0, canvas.width, canvas.height).data] };
  });
  // One scale serves both axes, so the canvas must have the frame's 9:16 shape. With a canvas 540
  // px wide the scale is 0.5, and frame point (100, 200) reads pixel (50, 100).
  const scale = width / FRAME_W;
  return (x, y) => {
    const i = (Math.floor(y * scale) * width + Math.floor(x * scale)) * 4;
    // An index outside the data reads as -1, which can count as neither green nor white.
    return [data[i] ?? -1, data[i + 1] ?? -1, data[i + 2] ?? -1];
  };
}

/** First and last frame x (stepping by 2 px, the preview's pixel) of the colour along row y. */
function spanAlongRow(at: FramePixels, y: number, colour: (c: Rgb) => boolean): [number, number] | null {
  // Only the outermost matches count, so another colour in between, such as the circle on the
  // green, does not shorten the span. No match at all gives null.
  const xs: number[] = [];
  for (let x = 0; x < FRAME_W; x += 2) if (colour(at(x, y))) xs.push(x);
  return xs.length ? [xs[0]!, xs.at(-1)!] : null;
}

function spanAlongColumn(at: FramePixels, x: number, colour: (c: Rgb) => boolean): [number, number] | null {
  const ys: number[] = [];
  for (let y = 0; y < FRAME_H; y += 2) if (colour(at(x, y))) ys.push(y);
  return ys.length ? [ys[0]!, ys.at(-1)!] : null;
}

/**
 * Takes null so that a span can be passed straight in; a colour that was not found then fails here
 * with a clear message.
 */
function expectNear(actual: [number, number] | null, expected: [number, number], tolerance: number) {
  expect(actual).not.toBeNull();
  expect(Math.abs(actual![0] - expected[0]), `start ${actual![0]} vs ${expected[0]}`).toBeLessThanOrEqual(tolerance);
  expect(Math.abs(actual![1] - expected[1]), `end ${actual![1]} vs ${expected[1]}`).toBeLessThanOrEqual(tolerance);
}

/**
 * Presses the slider near its left end and drags it most of the way right in six moves, each after a pause longer
 * than the store's merge window: a slow drag that is still one gesture.
 */
async function dragSliderSlowly(page: Page, slider: Locator) {
  // The mouse works in viewport coordinates, so the slider must be in view before its box is
  // measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider');
  const y = box.y + box.height / 2;
  // The drag runs from 20% to 80% of the width: 0.2 + 6 × 0.1 = 0.8. On a slider 200 px wide that
  // is from 40 px to 160 px.
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let move = 1; move <= 6; move++) {
    await nextUndoStep(page);
    await page.mouse.move(box.x + box.width * (0.2 + move * 0.1), y);
  }
  await page.mouse.up();
}

test('a green-screen reaction is boxed, keyed, split and exported as the preview shows it', async ({ page }) => {
  await openStudio(page);
  // A plain blue source lets a pixel's colour tell whether the video or the reaction shows there.
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await nameField(page).fill('Adjust journey');
  await fillSlot(page, 'Happy / Smiling', 'me.mp4', 'green-screen-circle-2s.mp4');
  await slotCard(page, 'Happy / Smiling')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();

  const panel = page.getByRole('region', { name: 'Adjust reaction' });
  await expect(panel).toContainText('😊 Happy / Smiling');
  await panel.getByRole('button', { name: 'Corner', exact: true }).click();
  // The corner box starts at 3:4, so choosing 1:1 below is a real change.
  await expect(panel.getByRole('group', { name: 'Box shape' }).getByRole('button', { pressed: true })).toHaveText(
    '3:4 tall',
  );
  await panel.getByRole('button', { name: '1:1' }).click();
  const boxSize = panel.getByRole('slider', { name: 'Box size' });
  await boxSize.focus();
  // Home goes to the minimum of 15, and 35 arrow presses of one step each end on exactly 50, which
  // a mouse drag could not promise.
  await page.keyboard.press('Home');
  await expect(panel.getByText('15%')).toBeVisible();
  for (let i = 0; i < 35; i++) await page.keyboard.press('ArrowRight');
  await expect(boxSize).toHaveValue('50');

  // The box stands where the geometry puts a 540 × 540 box, in the preview and in the file.
  await expect(saveState(page)).toHaveText('✓ Saved');
  // Read only after the save state shows "Saved", so the record already holds the new box.
  const [record] = await storedProjects(page);
  const [clip] = (record?.project.clips ?? []) as Clip[];
  expect(clip).toMatchObject({ layout: 'corner', cornerAspect: 1, corner: { w: 0.5 } });
  // The expected place comes from the engine's own geometry applied to the stored clip: half of
  // 1080 is 540 wide, and an aspect of 1 makes it 540 high.
  const rect = layoutRect(clip!);
  expect([rect.w, rect.h]).toEqual([540, 540]);
  // Both scan lines lie inside the box, the row 80 px below its top and the column 50 px from its
  // left edge.
  const rowY = rect.y + 80;
  const columnX = rect.x + 50;
  const boxSpan = (at: FramePixels) => ({
    row: spanAlongRow(at, rowY, isGreen),
    column: spanAlongColumn(at, columnX, isGreen),
  });
  // The preview may be drawn later than the project is saved, so this waits for the first green
  // before both spans are measured.
  await expect.poll(async () => boxSpan(await previewPixels(page)).row).not.toBeNull();
  const inPreview = boxSpan(await previewPixels(page));
  // The last sample inside the box is one 2 px step before its end: a box from 500 to 1040 would
  // end at 1038. The file is compared with the last single pixel instead, hence the 1 below.
  expectNear(inPreview.row, [rect.x, rect.x + rect.w - 2], 2);
  expectNear(inPreview.column, [rect.y, rect.y + rect.h - 2], 2);
  const boxed = frameRgb(await exportReel(page), 0);
  const inFile = boxSpan(boxed);
  expectNear(inFile.row, [rect.x, rect.x + rect.w - 1], 2);
  expectNear(inFile.column, [rect.y, rect.y + rect.h - 1], 2);

  // Keyed with a colour picked off the reaction itself: its green gives way to the blue video.
  await panel.getByRole('checkbox', { name: 'Remove green screen' }).check();
  // The preset gives a known key that is not green, so a green key after the pick can only have
  // come from the click.
  await panel.getByRole('button', { name: 'Blue' }).click();
  const colour = panel.getByLabel('Key colour', { exact: true });
  await expect(colour).toHaveValue('#0047bb');
  const pick = panel.getByRole('button', { name: '✎ Pick' });
  await pick.click();
  await expect(pick).toHaveAttribute('aria-pressed', 'true');
  const stage = await previewCanvas(page).boundingBox();
  if (!stage) throw new Error('no preview');
  // Turns a frame point into a screen point by its share of the frame: on a stage 270 px wide,
  // frame x 540 lands 135 px from the left. The point is 40 px inside the box's corner, on the
  // green.
  await page.mouse.click(
    stage.x + (stage.width * (rect.x + 40)) / FRAME_W,
    stage.y + (stage.height * (rect.y + 40)) / FRAME_H,
  );
  // One pick ends the picking mode, so the button is released without another click.
  await expect(pick).toHaveAttribute('aria-pressed', 'false');
  await expect(colour).not.toHaveValue('#0047bb');
  expect(isGreen(hexRgb(await colour.inputValue()))).toBe(true);
  // The same point that was picked must now show the video behind it; polling leaves time for the
  // redraw.
  await expect.poll(async () => isBlue((await previewPixels(page))(rect.x + 40, rect.y + 40))).toBe(true);

  // Split with the video on top, the divider moved to fit the 16:9 video.
  await panel.getByRole('button', { name: 'You bottom' }).click();
  // The box shape belongs to the corner layout, so its controls go away in a split.
  await expect(panel.getByRole('group', { name: 'Box shape' })).toHaveCount(0);
  await panel.getByRole('button', { name: '⇕ Auto-size halves to this video' }).click();
  // At the full width of 1080 a 16:9 video is 607.5 px high, which is 31.6% of 1920 and shows as
  // 32%, leaving 68% for the reaction.
  await expect(panel.getByText('32% / 68%')).toBeVisible();
  await expect(panel.getByText('Showing 100% of video')).toBeVisible();

  const split = frameRgb(await exportReel(page), 0);
  const preview = await previewPixels(page);
  // The blue video fills the top 608 px; under it the keyed reaction shows only its white circle on the dark fill.
  for (const at of [preview, split]) {
    // Sampling in steps of 2 px, the last row inside the top 608 px is 606.
    expectNear(spanAlongColumn(at, 54, isBlue), [0, 606], 2);
    // The two dark points lie near opposite corners of the lower half; the white one is on the
    // frame's vertical centre line, inside the circle.
    expect(isDark(at(54, 700)) && isDark(at(1026, 1880)) && isWhite(at(540, 1355))).toBe(true);
    expect(spanAlongRow(at, 700, isGreen)).toBeNull();
  }
});

/**
 * Expects "#" and six digits, the form a colour input gives: "#0047bb" becomes [0, 71, 187].
 */
function hexRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

test('a freeze frame, a zoom, a caption and a sound effect are each changed by a drag that undoes in one step', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await nameField(page).fill('Four items');
  await expect(saveState(page)).toHaveText('✓ Saved');
  const [record] = await storedProjects(page);
  const project = await storedProject(page, record!.project.id);
  // The sound effect written below must refer to a sound the project already has, so its id is
  // taken from the stored project.
  const [sound] = project.sounds as { id: string }[];
  // Writing the items straight into storage gives each a known id and starting value. The spread
  // keeps the rest of the project as it was saved.
  await putRecords(page, 'projects', [
    [
      project.id,
      {
        updated: Date.now(),
        project: {
          ...project,
          captions: [{ id: 'jcap', start: 0, end: 1, text: 'WAIT', style: 'bold', size: 90, y: 0.2 }],
          zooms: [{ id: 'jzoom', start: 1, end: 2, scale: 1.35, fx: 0.5, fy: 0.45 }],
          sfx: [{ id: 'jsfx', soundId: sound!.id, start: 0.5, volume: 0.8 }],
          freezes: [{ id: 'jfrz', at: 2.5, duration: 0.5 }],
        },
      },
    ],
  ]);
  // The running app still holds the project without these items; a reload and opening it from the
  // list make it read the new record.
  await page.reload();
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await page
    .getByRole('dialog')
    .getByRole('listitem')
    .filter({ hasText: 'Four items' })
    .getByRole('button', { name: 'Open' })
    .click();
  await expect(nameField(page)).toHaveValue('Four items');
  // Nothing is selected yet, so the panel shows the video's own settings. The exact name keeps
  // regions such as "Adjust reaction" from matching.
  await expect(page.getByRole('region', { name: 'Adjust', exact: true })).toContainText('Original video volume');

  // The readings follow from the record written above: a scale of 1.35 shows as 135%, a volume of
  // 0.8 as 80%.
  const items = [
    { block: page.locator('.tl-freeze[data-id="jfrz"]'), title: 'Freeze frame', slider: 'Hold for', before: '0.5s' },
    {
      block: page.locator('[data-row="zooms"] [data-id="jzoom"]'),
      title: 'Punch zoom',
      slider: 'Zoom',
      before: '135%',
    },
    { block: page.locator('[data-row="captions"] [data-id="jcap"]'), title: 'Caption', slider: 'Size', before: '90' },
    {
      block: page.locator('[data-row="sounds"] [data-id="jsfx"]'),
      title: 'Sound effect',
      slider: 'Volume',
      before: '80%',
    },
  ];
  for (const item of items) {
    await item.block.click();
    const inspector = page.getByRole('region', { name: item.title });
    const shown = inspector.getByRole('status').first();
    await expect(shown).toHaveText(item.before);
    // Separates the drag from whatever came before it, so that the undo below takes back the drag
    // alone.
    await nextUndoStep(page);
    // However slow, the drag is one undo step; the slider keeps the focus, and Ctrl+Z still undoes the project.
    await dragSliderSlowly(page, inspector.getByRole('slider', { name: item.slider }));
    // Without this, a drag that changed nothing would pass the undo check too.
    await expect(shown).not.toHaveText(item.before);
    await page.keyboard.press('Control+z');
    // Returning to the first value after a single Ctrl+Z shows that all six moves were joined in
    // one step.
    await expect(shown, item.title).toHaveText(item.before);
  }
});

test('on a phone every control of the reaction inspector is a 44 px touch target', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page, 'solid-blue-720p-3s.mp4');
  await page.setViewportSize({ width: 390, height: 844 });
  const tabBar = page.getByRole('navigation', { name: 'Panels' });
  await tabBar.getByRole('button', { name: 'Reactions' }).click();
  await fillSlot(page, 'Happy / Smiling', 'me.mp4', 'green-screen-circle-2s.mp4');
  await slotCard(page, 'Happy / Smiling')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
  // Adding from the Reactions sheet moves the sheet on to the new reaction's settings.
  await expect(tabBar.getByRole('button', { name: 'Adjust' })).toHaveAttribute('aria-pressed', 'true');
  const panel = page.getByRole('region', { name: 'Adjust reaction' });
  // Keying and the split layout are both turned on so that the controls they add are measured as
  // well.
  await panel.getByRole('checkbox', { name: 'Remove green screen' }).check();
  await panel.getByRole('button', { name: 'You top' }).click();
  // `all()` does not wait for elements, so the split controls must be on screen before the list
  // below is gathered.
  await expect(panel.getByText('Split screen framing')).toBeVisible();

  const targets = [
    ...(await panel.getByRole('button').all()),
    ...(await panel.getByRole('slider').all()),
    ...(await panel.locator('input[type="color"], label:has(input[type="checkbox"])').all()),
  ];
  // Guards the loop: with an empty or short list it would pass while measuring little or nothing.
  expect(targets.length).toBeGreaterThan(25);
  for (const target of targets) {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    const name = (await target.getAttribute('aria-label')) ?? (await target.textContent()) ?? '';
    expect(box, name).not.toBeNull();
    // The smaller side decides, so a control 200 px wide but 30 px high fails.
    expect(Math.min(box!.width, box!.height), name).toBeGreaterThanOrEqual(44);
  }
});

import { expect, test, type Page } from '../support/journey';
import {
  answerNextDialog,
  fixturePath,
  nameField,
  openStudio,
  previewCanvas,
  putMediaRecord,
  putRecords,
  saveState,
  storedProject,
  storedProjects,
  timeText,
  uploadSource,
} from '../support/e2e';

interface Corner {
  x: number;
  y: number;
  w: number;
}

const FRAME_W = 1080;
const FRAME_H = 1920;
/** Height of a corner box of width w (a fraction of the frame width), as a fraction of the frame height. */
const cornerHeight = (w: number) => (w * FRAME_W * (4 / 3)) / FRAME_H;

/**
 * Stores the uploaded project again with a photo reaction in a corner and a caption, as the editor would have
 * left it on an earlier day, and opens it from the projects dialog.
 */
async function openSeededProject(page: Page): Promise<string> {
  await openStudio(page);
  await uploadSource(page);
  await nameField(page).fill('Seeded reel');
  await expect(saveState(page)).toHaveText('✓ Saved');
  const [record] = await storedProjects(page);
  if (!record) throw new Error('the project was not stored');
  const project = await storedProject(page, record.project.id);

  const photo = {
    id: '1700000000000-seedphot.png',
    url: 'blob:stale',
    name: 'photo-red-512.png',
    kind: 'image',
    duration: 60,
    width: 512,
    height: 512,
    hasAudio: false,
  };
  await putMediaRecord(page, photo.id, 'photo-red-512.png', 'image/png');
  const slots = (project.slots as { id: string }[]).map((slot) =>
    slot.id === 'shocked' ? { ...slot, media: photo } : slot,
  );
  const clip = {
    id: 'seedclip',
    slotId: 'shocked',
    start: 0,
    in: 0,
    out: 5,
    layout: 'corner',
    corner: { x: 0.5, y: 0.56, w: 0.44 },
    key: { enabled: false, color: '#00b140', strength: 35, softness: 30 },
    volume: 1,
  };
  const caption = {
    id: 'seedcapt',
    start: 0,
    end: 5,
    text: 'NO WAY',
    style: 'yellow',
    size: 100,
    y: 0.22,
    anim: 'none',
  };
  await putRecords(page, 'projects', [
    [project.id, { updated: Date.now(), project: { ...project, slots, clips: [clip], captions: [caption] } }],
  ]);

  await page.reload();
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  const row = page.getByRole('dialog').getByRole('listitem').filter({ hasText: 'Seeded reel' });
  await expect(row).toContainText('1 reactions');
  await row.getByRole('button', { name: 'Open' }).click();
  await expect(nameField(page)).toHaveValue('Seeded reel');
  return project.id;
}

/** The clip's corner box as stored after the next automatic save. */
async function savedCorner(page: Page, id: string): Promise<Corner> {
  await expect(saveState(page)).toHaveText('Saving…');
  await expect(saveState(page)).toHaveText('✓ Saved');
  const project = await storedProject(page, id);
  const [clip] = project.clips as { corner: Corner }[];
  if (!clip) throw new Error('the clip is gone');
  return clip.corner;
}

/** Drags from a point to a point, in small steps as a hand would. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

test('a corner reaction is selected in the preview, stops at the frame edge and resizes about its far corner', async ({
  page,
}) => {
  const id = await openSeededProject(page);
  const stage = await previewCanvas(page).boundingBox();
  if (!stage) throw new Error('no preview');

  // The photo is solid red where the reaction sits.
  const at = (fx: number, fy: number) => ({ x: stage.x + stage.width * fx, y: stage.y + stage.height * fy });
  const centre = { fx: 0.5 + 0.44 / 2, fy: 0.56 + cornerHeight(0.44) / 2 };
  await page.mouse.click(at(centre.fx, centre.fy).x, at(centre.fx, centre.fy).y);
  const outline = page.locator('[data-overlay="corner-box"]');
  await expect(outline).toBeVisible();
  await expect(page.getByRole('list', { name: 'Editing steps' }).locator('[aria-current="step"]')).toHaveText(
    '4EXPORT',
  );

  // Far past the right edge: the box stops with its right side on the frame's edge.
  await drag(page, at(centre.fx, centre.fy), at(centre.fx + 0.6, centre.fy));
  const moved = await savedCorner(page, id);
  expect(moved.x + moved.w).toBeCloseTo(1, 6);
  expect(moved.w).toBeCloseTo(0.44, 6);
  expect(moved.y).toBeCloseTo(0.56, 2);

  // Pulled out from the top-left handle it grows up and to the left; the bottom-right corner stays.
  const handle = await outline.locator('[data-handle="top-left"]').boundingBox();
  if (!handle) throw new Error('no top-left handle');
  const grip = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await drag(page, grip, { x: grip.x - stage.width * 0.1, y: grip.y + 30 });
  const resized = await savedCorner(page, id);
  expect(resized.w).toBeCloseTo(0.54, 2);
  expect(resized.x + resized.w).toBeCloseTo(moved.x + moved.w, 6);
  expect(resized.y + cornerHeight(resized.w)).toBeCloseTo(moved.y + cornerHeight(moved.w), 6);

  // A click on the source picture outside the box clears the selection.
  await page.mouse.click(at(0.2, 0.2).x, at(0.2, 0.2).y);
  await expect(outline).toHaveCount(0);
});

test('a caption chosen on the timeline is dragged up in the preview and stops near the top', async ({ page }) => {
  const id = await openSeededProject(page);
  await page.locator('[data-row="captions"] [data-id="seedcapt"]').click();
  const handle = page.locator('[data-overlay="caption"]');
  await expect(handle).toBeVisible();
  const grip = await handle.boundingBox();
  if (!grip) throw new Error('no caption handle');
  const from = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
  await drag(page, from, { x: from.x + 25, y: from.y - 2000 });

  await expect(saveState(page)).toHaveText('Saving…');
  await expect(saveState(page)).toHaveText('✓ Saved');
  const [caption] = (await storedProject(page, id)).captions as { y: number }[];
  expect(caption?.y).toBe(0.05);
});

test('replacing the video of a project with reactions asks first; undo brings the old timeline back', async ({
  page,
}) => {
  const id = await openSeededProject(page);
  const step = page.getByRole('list', { name: 'Editing steps' }).locator('[aria-current="step"]');
  await expect(step).toHaveText('3ADJUST');

  const chooseNewVideo = async (accept: boolean) => {
    const question = answerNextDialog(page, accept);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'New video' }).click();
    await (await chooser).setFiles(fixturePath('silent-landscape-3s.mp4'));
    expect(await question).toBe('Replace the video? Everything on the timeline will be cleared.');
  };

  await chooseNewVideo(false);
  await expect(timeText(page)).toHaveText('0:00.0 / 0:10.0');
  await expect(step).toHaveText('3ADJUST');

  await chooseNewVideo(true);
  await expect(timeText(page)).toHaveText('0:00.0 / 0:03.0');
  await expect(step).toHaveText('2ADD REACTIONS');
  await expect(saveState(page)).toHaveText('✓ Saved');
  expect((await storedProject(page, id)).clips).toEqual([]);

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(timeText(page)).toHaveText('0:00.0 / 0:10.0');
  await expect(step).toHaveText('3ADJUST');
  await expect(saveState(page)).toHaveText('✓ Saved');
  expect((await storedProject(page, id)).clips).toHaveLength(1);
});

test('in the narrow layout a tap that selects a reaction opens Adjust; a drag or an empty tap does not', async ({
  page,
}) => {
  await openSeededProject(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('navigation', { name: 'Panels' })).toBeVisible();
  const stage = await previewCanvas(page).boundingBox();
  if (!stage) throw new Error('no preview');
  const reaction = { x: stage.x + stage.width * 0.72, y: stage.y + stage.height * 0.72 };
  const adjustSheet = page.getByRole('heading', { name: '🎚️ Adjust' });
  const tabs = page.getByRole('navigation', { name: 'Panels' });

  // Adding a reaction from the Reactions sheet moves on to its settings.
  await tabs.getByRole('button', { name: 'Reactions' }).click();
  await page.getByRole('button', { name: /^Add .+ at the playhead$/ }).click();
  await expect(adjustSheet).toBeVisible();
  await expect(tabs.getByRole('button', { name: 'Adjust' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Undo' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The sheet gave its room back to the preview.
  await expect.poll(() => previewCanvas(page).boundingBox()).toMatchObject({ height: stage.height });

  // A tap on the reaction opens Adjust; a press that travels is a drag, which moves it and opens nothing.
  await page.mouse.move(reaction.x, reaction.y);
  await page.mouse.down();
  await page.mouse.up();
  await expect(adjustSheet).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(adjustSheet).toHaveCount(0);
  await expect.poll(() => previewCanvas(page).boundingBox()).toMatchObject({ height: stage.height });
  await drag(page, reaction, { x: reaction.x - 40, y: reaction.y - 40 });
  await expect(page.locator('[data-overlay="corner-box"]')).toBeVisible();
  await page.waitForTimeout(100);
  await expect(adjustSheet).toHaveCount(0);

  // With the Text sheet open (the preview has made room for it), a tap on the reaction moves on to Adjust.
  await tabs.getByRole('button', { name: 'Text' }).click();
  await expect(page.getByRole('heading', { name: '🔤 Text' })).toBeVisible();
  const moved = await page.locator('[data-overlay="corner-box"]').boundingBox();
  if (!moved) throw new Error('no reaction box');
  await page.mouse.click(moved.x + moved.width / 2, moved.y + moved.height / 2);
  await expect(adjustSheet).toBeVisible();

  // A tap on the source picture clears the selection and opens nothing.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect.poll(() => previewCanvas(page).boundingBox()).toMatchObject({ height: stage.height });
  await page.mouse.click(stage.x + stage.width * 0.2, stage.y + stage.height * 0.1);
  await expect(page.locator('[data-overlay="corner-box"]')).toHaveCount(0);
  await page.waitForTimeout(100);
  await expect(adjustSheet).toHaveCount(0);
});

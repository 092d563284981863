/*
 * Drives the timeline in a real browser and checks each gesture twice over: by what the page shows
 * (block positions, the trim text, the transport's time) and by what the stored project holds. A
 * test opens the studio, uploads a source of 10 s and then drags, clicks or types. Drag lengths
 * are given in seconds times the measured pixels per second, so they hold at whatever width the
 * timeline is drawn. Tests that need many kinds of item rewrite the stored project and open it
 * again instead of building it by hand. Where undo is checked, edits are first split into steps of
 * their own, because the counts after Ctrl+Z depend on it.
 */
import { expect, test, type Page } from '../support/journey';
import {
  answerNextDialog,
  nextUndoStep,
  openStudio,
  putRecords,
  saveState,
  storedProjects,
  timeText,
  uploadSource,
} from '../support/e2e';
import {
  dragSideways,
  fillSlot,
  pixelsPerSecond,
  rowBlocks,
  rowPoint,
  savedClips,
  savedProject,
  scrubTo,
  slotCard,
  timeX,
} from '../support/timeline';

/**
 * The range and the final length are read as one run of text, so the expected strings have no
 * space before the bracket, as in "10.0(10.0s final)".
 */
const trimText = (page: Page) => page.locator('.tl-bar__trim');

test('"+ Add" puts the reaction on the reactions row at the playhead and selects it', async ({ page }) => {
  await openStudio(page);
  await expect(page.getByText('Upload a video to see the timeline.')).toBeVisible();
  await uploadSource(page);
  await expect(page.getByText('← Drag reactions here from the library')).toBeVisible();
  await fillSlot(page, 'Happy / Smiling', 'me.jpg', 'photo-gradient-640x480.jpg');
  await scrubTo(page, 3);
  // The time shown may read a tenth below the one asked for, so 2.9 passes as well as 3.0.
  await expect(timeText(page)).toHaveText(/^0:0(2\.9|3\.0) \//);

  await slotCard(page, 'Happy / Smiling')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
  const block = rowBlocks(page, 'reactions');
  await expect(block).toHaveCount(1);
  await expect(block).toHaveClass(/is-selected/);
  await expect(block).toContainText('Happy / Smiling');
  await expect(block).toContainText('CORNER');
  await expect(page.getByText('← Drag reactions here from the library')).toHaveCount(0);
  const [clip] = await savedClips(page);
  // A precision of 1 allows a difference under 0.05 s. The position check below then uses the
  // saved start instead of 3, so the error of the scrub doesn't count against the block's place,
  // which must match to half a pixel.
  expect(clip?.start).toBeCloseTo(3, 1);
  const box = await block.boundingBox();
  expect(box?.x).toBeCloseTo(await timeX(page, clip?.start ?? 0), 0);
});

test('a slot card dropped on the reactions row starts a clip there, snapped; on the captions row nothing happens', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page);
  await fillSlot(page, 'Shocked', 'OMG-shock.mp4', 'portrait-1080x1920-3s.mp4');
  const card = slotCard(page, 'Shocked');

  // The counts of 0 can pass before a late change shows. The count of 1 after the second drop
  // covers that for reactions: a clip added by this drop would make it 2.
  await card.dragTo(page.locator('[data-row="captions"]'), { targetPosition: { x: 300, y: 10 } });
  await expect(rowBlocks(page, 'reactions')).toHaveCount(0);
  await expect(rowBlocks(page, 'captions')).toHaveCount(0);

  // The playhead stands at 4 s; a drop a few pixels beside it snaps onto it.
  await scrubTo(page, 4);
  // The drop target is given relative to the row's own left edge, while bounding boxes are
  // relative to the viewport, hence the subtraction of row.x after adding the 5 pixels.
  const playheadX = (await page.locator('.tl-playhead').boundingBox())?.x ?? 0;
  const row = (await page.locator('[data-row="reactions"]').boundingBox()) ?? { x: 0, y: 0 };
  await card.dragTo(page.locator('[data-row="reactions"]'), { targetPosition: { x: playheadX + 5 - row.x, y: 20 } });
  await expect(rowBlocks(page, 'reactions')).toHaveCount(1);
  const [clip] = await savedClips(page);
  // The expected time comes from where the playhead is drawn, since the scrub reaches 4 s only
  // roughly. A drop that didn't snap would be 5 / pps seconds off: at 80 pixels per second that is
  // 0.0625 s, far over the 0.005 s the check on start allows.
  const playheadTime = (playheadX - (await timeX(page, 0))) / (await pixelsPerSecond(page));
  expect(clip?.slotId).toBe('shocked');
  expect(clip?.start).toBeCloseTo(playheadTime, 2);
  expect(clip?.start).toBeCloseTo(4, 1);
});

test('a block moves with its length; a photo has no right-edge limit', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  await fillSlot(page, 'Happy / Smiling', 'me.jpg', 'photo-gradient-640x480.jpg');
  await scrubTo(page, 2);
  await slotCard(page, 'Happy / Smiling')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
  const block = rowBlocks(page, 'reactions').first();
  // One measurement serves both drags, which holds as long as neither the zoom nor the reel's
  // length changes between them.
  const pps = await pixelsPerSecond(page);
  const [placed] = await savedClips(page);

  // The block is gripped by its text, because its edges resize it instead of moving it.
  await dragSideways(page, block.locator('.tl-block__text'), 2 * pps);
  const [moved] = await savedClips(page);
  expect(moved?.start).toBeCloseTo((placed?.start ?? 0) + 2, 1);
  // Exact on purpose: a move changes start alone, so the photo's 2.5 s must come through without
  // rounding.
  expect((moved?.out ?? 0) - (moved?.in ?? 0)).toBe(2.5);

  // The right edge moves out and leaves start alone: 2.5 s stretched by 4 s gives 6.5.
  await dragSideways(page, block.locator('.tl-block__edge--right'), 4 * pps);
  const [stretched] = await savedClips(page);
  expect(stretched?.start).toBe(moved?.start);
  expect(stretched?.out).toBeCloseTo(6.5, 1);
});

test('the edges of a video reaction stop at its media: the end at its duration, the start with in at 0', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page);
  await fillSlot(page, 'Shocked', 'shocked.mp4', 'portrait-1080x1920-3s.mp4');
  // Starting at 1 s leaves room to the left of the clip, so in the last drag it is the media's
  // beginning that stops the edge, not the beginning of the reel.
  await scrubTo(page, 1);
  await slotCard(page, 'Shocked')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
  const block = rowBlocks(page, 'reactions').first();
  const pps = await pixelsPerSecond(page);
  const [placed] = await savedClips(page);
  // A newly added video is taken to run from in 0 to the end of its media, so its first out stands
  // for the media's length. Reading it here avoids relying on the file lasting exactly 3 s.
  const mediaLength = placed?.out ?? 0;
  const end = (placed?.start ?? 0) + mediaLength;

  await dragSideways(page, block.locator('.tl-block__edge--right'), 3 * pps);
  const [atMediaEnd] = await savedClips(page);
  // Already at its limit, the edge must not give way at all, so the values are compared exactly.
  expect(atMediaEnd?.out).toBe(mediaLength);

  // The left edge moves start and in together. With a clip of 3 s placed at 1 s, a drag of one
  // second gives start 2 and in 1, and the end stays at 2 + 3 - 1 = 4.
  await dragSideways(page, block.locator('.tl-block__edge--left'), pps);
  const [trimmed] = await savedClips(page);
  expect(trimmed?.in).toBeCloseTo(1, 1);
  // The clip's end and the media under it stay where they were.
  expect((trimmed?.start ?? 0) + mediaLength - (trimmed?.in ?? 0)).toBeCloseTo(end, 6);

  // Three seconds is more than the one second trimmed off, so in stops at 0 and start returns to
  // where the clip was first placed.
  await dragSideways(page, block.locator('.tl-block__edge--left'), -3 * pps);
  const [atMediaStart] = await savedClips(page);
  expect(atMediaStart?.in).toBe(0);
  expect(atMediaStart?.start).toBeCloseTo((trimmed?.start ?? 0) - (trimmed?.in ?? 0), 6);
});

test('the trim handles stay 0.5 s apart and inside the reel; the bar and the transport follow', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  const pps = await pixelsPerSecond(page);
  const trimIn = page.getByRole('button', { name: 'Drag to set the start' });
  const trimOut = page.getByRole('button', { name: 'Drag to set the end' });
  await expect(trimText(page)).toHaveText('Trim 0:00.0 → 0:10.0(10.0s final)');

  // The drag asks for 12 s on a reel of 10 s. The handle stops half a second before the end
  // handle, at 9.5, and the transport counts from the new start.
  await dragSideways(page, trimIn, 12 * pps);
  await expect(trimText(page)).toHaveText('Trim 0:09.5 → 0:10.0(0.5s final)');
  await expect(timeText(page)).toHaveText('0:00.0 / 0:00.5');

  await dragSideways(page, trimIn, -12 * pps);
  await expect(trimText(page)).toHaveText('Trim 0:00.0 → 0:10.0(10.0s final)');

  // A slow drag, a few pixels per move: the handle keeps up with the pointer although the playhead follows it.
  await dragSideways(page, trimIn, 2 * pps, 80);
  // Checked against the stored number, as the trim text shows tenths only and would hide an error
  // of a few hundredths.
  expect(Math.abs(((await savedProject(page)).trimIn as number) - 2)).toBeLessThan(0.02);
  // Goes a second further back than needed, so the start is at 0 again before the end handle is
  // tested.
  await dragSideways(page, trimIn, -3 * pps);

  await dragSideways(page, trimOut, -12 * pps);
  await expect(trimText(page)).toHaveText('Trim 0:00.0 → 0:00.5(0.5s final)');
  // The playhead follows the end handle but rests just inside the reel, so the time reads 0.4 of
  // 0.5.
  await expect(timeText(page)).toHaveText('0:00.4 / 0:00.5');

  await dragSideways(page, trimOut, 3 * pps);
  // From 0.5 s the drag of 3 s should reach about 3.5; the pattern accepts any tenth from 3.0 to
  // 3.9.
  await expect(trimText(page)).toHaveText(/^Trim 0:00\.0 → 0:03\.\d\(3\.\ds final\)$/);
  await dragSideways(page, trimOut, 12 * pps);
  await expect(trimText(page)).toHaveText('Trim 0:00.0 → 0:10.0(10.0s final)');
});

/** Stores the open project again with items of every kind and opens it from the projects dialog. */
async function openWithEveryKind(page: Page) {
  // Takes the first stored record, so a source must have been uploaded before and no other project
  // should be stored. Its other fields are kept, so the new content still belongs to the uploaded
  // video.
  const [record] = await storedProjects(page);
  if (!record) throw new Error('no stored project');
  const project = {
    ...record.project,
    name: 'Every kind',
    clips: [],
    captions: [
      { id: 'cap1', start: 1, end: 3, text: 'WAIT FOR IT', style: 'bold', size: 80, y: 0.2 },
      { id: 'cap2', start: 2.5, end: 4, text: 'Follow for more', style: 'yellow', size: 70, y: 0.8 },
    ],
    subtitles: [{ id: 'sub1', start: 5, end: 7, text: 'what just happened' }],
    sfx: [{ id: 'sfx1', soundId: 'boom', start: 6, volume: 0.9 }],
    zooms: [{ id: 'zoom1', start: 7, end: 8, scale: 1.35, fx: 0.5, fy: 0.45 }],
    // A freeze pushes the reel's end out by its length.
    freezes: [{ id: 'frz1', at: 8.5, duration: 2 }],
    trimOut: 12,
    suggestions: [{ id: 'idea1', at: 4.5, reason: 'Loud moment', slotId: 'happy' }],
  };
  // The id is unchanged, so this replaces the open project's record, dated a second ahead to be
  // newer than the page's own saves. The page still holds the old content in memory, hence the
  // reload before opening it.
  await putRecords(page, 'projects', [[project.id, { updated: Date.now() + 1000, project }]]);
  await page.reload();
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Your projects' })
    .getByRole('listitem')
    .filter({ hasText: 'Every kind' })
    .getByRole('button', { name: 'Open' })
    .click();
  await expect(saveState(page)).toHaveText('✓ Saved');
}

test('the Clear menu counts each kind, asks first, stays open on Cancel, clears on OK, and undo restores', async ({
  page,
}) => {
  await openStudio(page);
  await expect(page.getByRole('button', { name: '🗑 Clear ▾' })).toBeDisabled();
  await uploadSource(page);
  await openWithEveryKind(page);
  await expect(rowBlocks(page, 'captions')).toHaveCount(2);
  // Two overlapping captions take two lanes.
  expect((await page.locator('[data-row="captions"]').boundingBox())?.height).toBe(52);
  await expect(page.locator('.tl-freeze')).toHaveText('⏸ 2.0s');
  await fillSlot(page, 'Happy / Smiling', 'me.jpg', 'photo-gradient-640x480.jpg');
  await slotCard(page, 'Happy / Smiling')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();

  await page.getByRole('button', { name: '🗑 Clear ▾' }).click();
  const menu = page.getByRole('menu');
  const entry = (name: string) => menu.getByRole('menuitem', { name });
  // Label and count are separate pieces read as one text, so "All reactions1" means one reaction.
  await expect(entry('All reactions')).toHaveText('All reactions1');
  await expect(entry('All captions')).toHaveText('All captions2');
  await expect(entry('All subtitles')).toHaveText('All subtitles1');
  await expect(entry('All sound effects')).toHaveText('All sound effects1');
  await expect(entry('All punch zooms')).toHaveText('All punch zooms1');
  await expect(entry('All freeze frames')).toHaveText('All freeze frames1');
  // Reactions 1, captions 2, and one each of subtitles, sound effects, zooms and freezes make 7.
  // The suggestion is not counted.
  await expect(entry('Everything (keep the video)')).toHaveText('Everything (keep the video)7');

  // The answer is set up before the click and awaited after it: awaiting it here would wait for a
  // dialog that nothing has opened yet.
  const declined = answerNextDialog(page, false);
  await entry('All captions').click();
  expect(await declined).toBe('Delete all captions from the timeline? (Ctrl+Z undoes this.)');
  await expect(menu).toBeVisible();
  await expect(rowBlocks(page, 'captions')).toHaveCount(2);

  await nextUndoStep(page);
  const accepted = answerNextDialog(page);
  await entry('All captions').click();
  expect(await accepted).toBe('Delete all captions from the timeline? (Ctrl+Z undoes this.)');
  await expect(menu).toHaveCount(0);
  await expect(rowBlocks(page, 'captions')).toHaveCount(0);

  await page.getByRole('button', { name: '🗑 Clear ▾' }).click();
  await expect(entry('All captions')).toBeDisabled();
  // Keeps this clearing apart from the clearing of the captions; merged into one step, a single
  // Ctrl+Z would bring back the captions too and the count of 4 below would fail.
  await nextUndoStep(page);
  const everything = answerNextDialog(page);
  await entry('Everything (keep the video)').click();
  expect(await everything).toBe('Delete everything from the timeline? (Ctrl+Z undoes this.)');
  await expect(page.locator('.tl-block, .tl-freeze')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '🗑 Clear ▾' })).toBeDisabled();
  // With the 2 s freeze gone the reel is back from 12 s to 10 s.
  await expect(timeText(page)).toHaveText(/\/ 0:10\.0$/);

  await page.locator('body').click({ position: { x: 2, y: 2 } });
  await page.keyboard.press('Control+z');
  // One reaction, subtitle, sound effect and zoom make 4. The captions went in the earlier step,
  // so they return with the second undo, and the freeze is counted by its own class.
  await expect(page.locator('.tl-block')).toHaveCount(4);
  await expect(page.locator('.tl-freeze')).toHaveCount(1);
  await page.keyboard.press('Control+z');
  await expect(rowBlocks(page, 'captions')).toHaveCount(2);
});

test('in the compact timeline a tap on an empty row clears the selection and seeks there', async ({ page }) => {
  // At this width the studio uses its compact layout, where panels are reached through a
  // navigation bar and open as sheets.
  await page.setViewportSize({ width: 800, height: 900 });
  await openStudio(page);
  await uploadSource(page);
  await expect(page.getByText('Tap 😂 Reactions below → + Add')).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Panels' })
    .getByRole('button', { name: /Reactions/ })
    .click();
  await fillSlot(page, 'Happy / Smiling', 'me.jpg', 'photo-gradient-640x480.jpg');
  await slotCard(page, 'Happy / Smiling')
    .getByRole('button', { name: /^Add .+ at the playhead$/ })
    .click();
  // Adding moved the sheet on to the reaction's settings; close it to reach the timeline.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  const block = rowBlocks(page, 'reactions');
  await expect(block).toHaveClass(/is-selected/);

  // The captions row holds nothing in this test, so the tap cannot land on a block and select it.
  const point = await rowPoint(page, 'captions', 6);
  await page.mouse.click(point.x, point.y);
  await expect(block).not.toHaveClass(/is-selected/);
  await expect(timeText(page)).toHaveText(/^0:0(5\.9|6\.0) \//);
  // Nothing is selected after the tap, so no settings sheet opens.
  await expect(page.locator('.tv-sheet')).toHaveCount(0);
});

test('a freeze frame lengthens in tenths and moves the reel on; a suggestion pill adds its reaction', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page);
  await openWithEveryKind(page);
  await expect(timeText(page)).toHaveText(/\/ 0:12\.0$/);
  const freeze = page.locator('.tl-freeze');
  await expect(freeze).toHaveAttribute('title', 'Freeze frame — drag the right edge to change how long');

  // The scale depends on the reel's length, so the current one is passed: 12 s now, and 13.5 s
  // once the freeze has grown from 2.0 to 3.5.
  await dragSideways(page, freeze.locator('.tl-freeze__handle'), 1.5 * (await pixelsPerSecond(page, 12)));
  await expect(freeze).toHaveText('⏸ 3.5s');
  await expect(freeze).toHaveClass(/is-selected/);
  await expect(timeText(page)).toHaveText(/\/ 0:13\.5$/);
  // Far more than the freeze's whole length, to reach its lower limit of 0.3 s.
  await dragSideways(page, freeze.locator('.tl-freeze__handle'), -20 * (await pixelsPerSecond(page, 13.5)));
  await expect(freeze).toHaveText('⏸ 0.3s');

  await fillSlot(page, 'Happy / Smiling', 'me.jpg', 'photo-gradient-640x480.jpg');
  await page.getByRole('button', { name: 'Loud moment: add Happy / Smiling' }).click();
  await expect(page.locator('.tl-idea')).toHaveCount(0);
  await expect(rowBlocks(page, 'reactions')).toHaveCount(1);
  const [clip] = await savedClips(page);
  // The clip starts at the suggestion's own time, not at the playhead. The freeze at 8.5 s comes
  // later and doesn't shift it.
  expect(clip?.start).toBe(4.5);
});

test('while playing the view follows the playhead; while paused a scrub leaves it where it is', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  // Zoomed in, the content is wider than its view; without that there would be nothing to scroll.
  await page.getByRole('slider', { name: 'Zoom' }).fill('6');
  const scroller = page.locator('.tl__scroll');
  const scrollLeft = () => scroller.evaluate((el) => el.scrollLeft);
  expect(await scrollLeft()).toBe(0);

  await page.getByRole('button', { name: 'Play / pause (Space)' }).click();
  await expect.poll(scrollLeft).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Play / pause (Space)' }).click();
  const playhead = await page.locator('.tl-playhead').boundingBox();
  const view = await scroller.boundingBox();
  expect(playhead!.x).toBeGreaterThan(view!.x + 92);
  expect(playhead!.x).toBeLessThan(view!.x + view!.width);

  const paused = await scrollLeft();
  const ruler = await page.locator('.tl-ruler').boundingBox();
  // Scrubs close to the right edge and then near the left one, the places where a view that still
  // followed the playhead would be likeliest to move.
  await page.mouse.click(view!.x + view!.width - 10, ruler!.y + 10);
  await page.mouse.click(view!.x + 100, ruler!.y + 10);
  expect(await scrollLeft()).toBe(paused);
});

test("a block's menu opens by right click and by Shift+F10, and its items act as one undo step each", async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page);
  await fillSlot(page, 'Shocked', 'shocked.png', 'photo-red-512.png');
  await scrubTo(page, 3);
  await slotCard(page, 'Shocked').getByRole('button', { name: 'Add Shocked at the playhead' }).click();
  const blocks = rowBlocks(page, 'reactions');
  await expect(blocks).toHaveCount(1);
  const menu = page.getByRole('menu', { name: 'Reaction Shocked' });

  // Kept for the last right click too, which works because the undo steps leave the one original
  // block in this place.
  const at = (await blocks.first().boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2, { button: 'right' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: '⚙ Adjust' })).toBeFocused();
  const place = (await menu.boundingBox())!;
  // The menu's left edge must open at the pointer, within 1.5 pixels.
  expect(Math.abs(place.x - (at.x + at.width / 2))).toBeLessThan(1.5);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // The right button dragged nothing.
  expect((await blocks.first().boundingBox())!.x).toBeCloseTo(at.x, 0);

  await nextUndoStep(page);
  await blocks.first().focus();
  await page.keyboard.press('Shift+F10');
  await expect(menu).toBeVisible();
  // Focus starts on the first item, Adjust, so one step down reaches the item that duplicates.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(blocks).toHaveCount(2);
  await expect(page.getByRole('status').filter({ hasText: 'Reaction Shocked duplicated.' })).toBeVisible();
  await nextUndoStep(page);

  await blocks.first().focus();
  await page.keyboard.press('ContextMenu');
  await menu.getByRole('menuitem', { name: '🗑 Delete' }).click();
  await expect(blocks).toHaveCount(1);
  await expect(
    page.getByRole('status').filter({ hasText: 'Reaction Shocked deleted. (Ctrl+Z undoes this.)' }),
  ).toBeVisible();
  // The first undo brings back the deleted block, giving 2; the second takes away the duplicate,
  // giving 1. This needs the step breaks set before each of the two edits.
  await page.keyboard.press('Control+z');
  await expect(blocks).toHaveCount(2);
  await page.keyboard.press('Control+z');
  await expect(blocks).toHaveCount(1);

  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2, { button: 'right' });
  await menu.getByRole('menuitem', { name: '⚙ Adjust' }).click();
  await expect(page.locator('#tv-wide-adjust')).toBeFocused();
});

/*
 * Drives the editor by touch on emulated phones: a loop registers the same set of layout and
 * gesture tests once per portrait size, and a last test exports a reel on the first size. Most
 * tests start from addReaction, which leaves one reaction selected and the sheet open on Adjust.
 * Gestures are aimed at page coordinates taken from bounding boxes, so a test that needs the
 * closed layout calls closeSheet first, lets the box settle and only then measures and touches.
 * Later checks compare with boxes or texts read before the gesture, so those readings have to stay
 * ahead of it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '../support/journey';
import { expectReelStreams } from '../support/exportedFile';
import { answerNextDialog, openStudio, uploadSource } from '../support/e2e';
import { fillSlot, rowBlocks } from '../support/timeline';
import { middleOf, pinch, touchDrag, touchHold } from '../support/touch';

/** The phones the journeys run on, in portrait; the landscape journey turns them. */
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 800 },
] as const;

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Panels' });
/**
 * Found by class, because its aria-label changes with the tab it shows. The locator is looked up
 * afresh at each use, so a count of 0 means the sheet is closed.
 */
const sheet = (page: Page) => page.locator('.tv-sheet');

async function tapTab(page: Page, label: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: label }).tap();
}

/** Uploads the video, fills the Shocked slot and adds it at the playhead: the sheet moves on to Adjust. */
async function addReaction(page: Page): Promise<void> {
  await openStudio(page);
  // The uploaded reel lasts 10 s; the tests below that turn pixels into seconds, or a slider value
  // into a position, count on that length.
  await uploadSource(page);
  // Away from the reel's start, so the block has room on both sides.
  const ruler = (await page.locator('.tl-ruler').boundingBox())!;
  await page.touchscreen.tap(ruler.x + ruler.width * 0.3, ruler.y + ruler.height / 2);
  // The new reaction goes in at the playhead, so the tap on the ruler must have taken effect
  // before the Add button is pressed.
  await expect(page.locator('.pv-time')).not.toHaveText(/^0:00\.0 /);
  await tapTab(page, 'Reactions');
  await fillSlot(page, 'Shocked', 'shocked.png', 'photo-red-512.png');
  await page.getByRole('button', { name: 'Add Shocked at the playhead' }).tap();
  // Waiting for Adjust here lets callers close or measure the sheet straight away, without racing
  // its change of tab.
  await expect(sheet(page)).toHaveAttribute('aria-label', 'Adjust');
  await expect(rowBlocks(page, 'reactions')).toHaveCount(1);
}

/**
 * Closes the open sheet and waits until it is gone: only then does the preview take back the room the sheet had,
 * so a box measured before may still move.
 */
async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Close', exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

/** The element's box once the layout has stopped moving (a sheet that closed gives its room back). */
async function settledBox(target: Locator) {
  // Each poll compares the box with the one read just before and keeps the newer, so two equal
  // readings in a row end the wait. The boxes are compared as JSON because every reading is a new
  // object. The target has to be on screen already, as two null readings would also count as
  // equal.
  let last = await target.boundingBox();
  await expect
    .poll(async () => {
      const now = await target.boundingBox();
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last!;
}

/** The play button's and the selected box's lower edges lie above the sheet's top. */
async function inSightAboveSheet(page: Page): Promise<void> {
  // Page y grows downwards, so a lower edge is y + height and "above the sheet" means at most the
  // sheet's top. A reaction must be selected and the sheet open, or there is no box to measure.
  const top = (await sheet(page).boundingBox())!.y;
  for (const shown of [page.getByRole('button', { name: /^Play \/ pause/ }), page.locator('.pv-corner')]) {
    const box = await shown.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(top);
  }
}

/**
 * Whether presses anywhere in a 44 × 44 px square land on the element: a square about its middle, or one
 * that starts at its left edge or ends at its right edge (where its hit padding reaches one way only).
 */
function takes44(page: Page, selector: string, square: 'middle' | 'start' | 'end' = 'middle'): Promise<boolean> {
  // Asks the browser what lies at nine points, rather than reading the element's size, so hit
  // padding counts and anything covering the element makes it fail. Only the first match of the
  // selector is tested.
  return page
    .locator(selector)
    .first()
    .evaluate((el, square) => {
      const r = el.getBoundingClientRect();
      // The outer probes sit one pixel inside the 44 px square, hence 42 between them. For an
      // element from x = 100 to 110, "start" probes x = 101, 122 and 143, "end" probes 67, 88 and
      // 109, and "middle" probes 84, 105 and 126.
      const size = 42;
      const left =
        square === 'start' ? r.left + 1 : square === 'end' ? r.right - 1 - size : r.left + r.width / 2 - size / 2;
      const top = r.top + r.height / 2 - size / 2;
      return [0, 0.5, 1].every((fx) =>
        [0, 0.5, 1].every((fy) => {
          // elementFromPoint works in viewport coordinates and gives null outside the viewport, so
          // a square that sticks out of the screen fails. A hit on a descendant counts, since its
          // press bubbles up to the element.
          const hit = document.elementFromPoint(left + fx * size, top + fy * size);
          return hit !== null && (hit === el || el.contains(hit));
        }),
      );
    }, square);
}

for (const phone of PHONES) {
  test.describe(`on a ${phone.width} × ${phone.height} phone`, () => {
    // Touch has to be switched on here: tap() and touchscreen throw in a context without hasTouch.
    test.use({ viewport: phone, isMobile: true, hasTouch: true });

    test('a tap on a control keeps its meaning; only a tap on a reaction opens Adjust', async ({ page }) => {
      await addReaction(page);
      await closeSheet(page);

      const play = page.getByRole('button', { name: /^Play \/ pause/ });
      await play.tap();
      await expect(play).toHaveAttribute('aria-pressed', 'true');
      await play.tap();
      await expect(play).toHaveAttribute('aria-pressed', 'false');
      // Two steps in and one out leave the timeline zoomed in by one step for the rest of the
      // test. The names are matched exactly so that each finds its one button.
      for (const name of ['Zoom in', 'Zoom in', 'Zoom out', 'Go to start', 'Go to end']) {
        await page.getByRole('button', { name, exact: true }).tap();
      }
      await page.getByText('Safe zones').tap();
      await expect(page.locator('.pv-safe-zone').first()).toBeVisible();
      // Give a wrongly opened sheet its display frame to show up in, then check none did.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      // A count of 0 passes on the first look, so this check proves something only after the two
      // frames waited above.
      await expect(sheet(page)).toHaveCount(0);

      await rowBlocks(page, 'reactions').first().tap();
      await expect(sheet(page)).toHaveAttribute('aria-label', 'Adjust');
      await expect(sheet(page).getByRole('button', { name: 'Corner' })).toHaveAttribute('aria-pressed', 'true');
      await inSightAboveSheet(page);
    });

    test('the sheet rests at peek, half and full by drag, flick and keys, with the transport and box in sight', async ({
      page,
    }) => {
      await addReaction(page);
      const grab = page.getByRole('slider', { name: 'Sheet height' });
      await expect(grab).toHaveAttribute('aria-valuetext', 'Half');
      await inSightAboveSheet(page);
      // Kept for the comparison at full height further down.
      const halfHeight = (await sheet(page).boundingBox())!.height;

      // A slow drag up settles at the nearest detent: full, where the timeline makes room.
      await touchDrag(page, await middleOf(grab), 0, -250, { holdMs: 150 });
      await expect(grab).toHaveAttribute('aria-valuetext', 'Full');
      await expect(page.getByRole('region', { name: 'Timeline' })).toBeHidden();
      // The playhead slider stands in for the hidden ruler.
      const scrubber = page.getByRole('slider', { name: 'Playhead' });
      const before = (await page.locator('.pv-time').textContent())!;
      // Measured only now, at full height, because the sheet's move has changed the layout around
      // the slider.
      const track = (await scrubber.boundingBox())!;
      // The drag has to begin on the thumb, whose place follows from the value over the 10 s
      // range: at 3 on a track 300 px wide starting at x = 20, that is x = 110.
      const thumb = {
        x: track.x + track.width * (Number(await scrubber.inputValue()) / 10),
        y: track.y + track.height / 2,
      };
      // 40% of the track is about 4 s, so from roughly 3 s the playhead ends near 7 s, clear of
      // the slider's end.
      await touchDrag(page, thumb, track.width * 0.4, 0);
      await expect(page.locator('.pv-time')).not.toHaveText(before);
      expect((await sheet(page).boundingBox())!.height).toBeGreaterThan(halfHeight);
      await inSightAboveSheet(page);

      // A quick short flick down goes one detent down, though the sheet was let go nearer full.
      await touchDrag(page, await middleOf(grab), 0, 100, { steps: 3 });
      await expect(grab).toHaveAttribute('aria-valuetext', 'Half');
      await expect(page.getByRole('region', { name: 'Timeline' })).toBeVisible();

      // The keys act on the focused slider: from half, ArrowDown goes one detent down to peek, and
      // End jumps to full.
      await grab.focus();
      await page.keyboard.press('ArrowDown');
      await expect(grab).toHaveAttribute('aria-valuetext', 'Peek');
      await inSightAboveSheet(page);
      await expect(sheet(page).getByRole('heading', { name: '🎚️ Adjust' })).toBeVisible();
      await page.keyboard.press('End');
      await expect(grab).toHaveAttribute('aria-valuetext', 'Full');
      // A tap on the grab bar of a full sheet brings it back to half.
      await grab.tap();
      await expect(grab).toHaveAttribute('aria-valuetext', 'Half');

      // Each tab opens at its top.
      await sheet(page)
        .locator('.tv-sheet__body')
        .evaluate((body) => body.scrollTo(0, body.scrollHeight));
      // The Adjust body was scrolled to its bottom just before, so a scroll position carried over
      // to the next tab would show up here.
      await tapTab(page, 'Text');
      await expect(sheet(page).locator('.tv-sheet__body')).toHaveJSProperty('scrollTop', 0);
    });

    test('landscape puts the preview beside the timeline and the sheet', async ({ page }) => {
      await addReaction(page);
      // Swapping the sides turns the phone: 390 × 844 becomes 844 × 390.
      await page.setViewportSize({ width: phone.height, height: phone.width });
      // The preview follows the turned screen once the stage has measured its new room.
      const preview = page.locator('.pv-box');
      // phone.width is now the screen's height, so on the 390 px phone the preview must reach 195
      // px. Passing that mark doesn't mean it has finished growing, so settledBox follows before
      // positions are compared.
      await expect.poll(async () => (await preview.boundingBox())?.height).toBeGreaterThanOrEqual(phone.width / 2);
      const box = await settledBox(preview);
      const block = (await rowBlocks(page, 'reactions').first().boundingBox())!;
      // The block starts to the right of the preview and ends above the sheet, and the sheet also
      // starts to the right of the preview: one column for the picture, one for the timeline over
      // the sheet.
      expect(block.x).toBeGreaterThan(box.x + box.width);
      const sheetBox = (await sheet(page).boundingBox())!;
      expect(block.y + block.height).toBeLessThanOrEqual(sheetBox.y);
      expect(sheetBox.x).toBeGreaterThanOrEqual(box.x + box.width);
      await expect(page.getByRole('button', { name: /^Play \/ pause/ })).toBeInViewport();
    });

    test('small drawn handles take presses in 44 × 44 px, and the page may be zoomed', async ({ page }) => {
      await addReaction(page);
      // The closed sheet gives its room back to the preview: the handles are measured where they come to rest.
      await closeSheet(page);
      await settledBox(page.locator('.pv-corner'));
      // The square says which way the hit area reaches. The trim handles reach inwards, "in" to
      // the right and "out" to the left, while a block's edges reach outwards, away from the
      // block, which leaves its middle free for presses on the block itself.
      for (const [selector, square] of [
        ['.pv-corner__handle--top-left', 'middle'],
        ['.pv-corner__handle--bottom-right', 'middle'],
        ['.tl-trim--in', 'start'],
        ['.tl-trim--out', 'end'],
        ['[data-row="reactions"] .tl-block__edge--left', 'end'],
        ['[data-row="reactions"] .tl-block__edge--right', 'start'],
        ['[data-row="reactions"] .tl-block', 'middle'],
        ['.tv-tabbar__btn', 'middle'],
      ] as const) {
        // The selector is passed as the message, so a failure names the handle that was too small.
        expect(await takes44(page, selector, square), selector).toBe(true);
      }
      const safeZones = (await page.getByText('Safe zones').boundingBox())!;
      expect(safeZones.height).toBeGreaterThanOrEqual(44);

      // A freeze frame's length handle, and a filled slot's buttons.
      await tapTab(page, 'Effects');
      await sheet(page).getByRole('button', { name: '+ Freeze frame at playhead' }).tap();
      await expect(page.locator('.tl-freeze')).toHaveCount(1);
      expect(await takes44(page, '.tl-freeze__handle', 'start')).toBe(true);
      await tapTab(page, 'Reactions');
      // These buttons are measured by their drawn box, not by probing, so both sides must reach 44
      // px without help from hit padding.
      for (const button of await page.locator('.rx-card__actions button').all()) {
        const box = (await button.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      }
      // Either of these settings in the viewport tag could stop a person from zooming the page.
      await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /user-scalable|maximum-scale/);
    });

    test('on a touch device the texts speak of tapping, and the keyboard tips are left out', async ({ page }) => {
      await addReaction(page);
      await tapTab(page, 'Reactions');
      await expect(sheet(page).getByText(/^Tap an empty slot to add your photo or video\./)).toBeVisible();
      await tapTab(page, 'Sounds');
      await expect(sheet(page).getByText('▶ to listen. Tap + to add at the playhead.')).toBeVisible();

      // With nothing selected, Adjust shows its tips in touch words.
      await closeSheet(page);
      const box = (await page.locator('.pv-box').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width * 0.2, box.y + box.height * 0.1);
      // The tap on an empty part of the picture must have dropped the selection before Adjust
      // opens, or the sheet would show the reaction's controls in place of the tips.
      await expect(page.locator('.pv-corner')).toHaveCount(0);
      await tapTab(page, 'Adjust');
      await expect(sheet(page).getByText('• Tap anything on the timeline or preview to adjust it.')).toBeVisible();
      await expect(sheet(page).locator('kbd')).toHaveCount(0);

      // Set up before the tap that raises the question, and awaited only afterwards: the dialog
      // doesn't exist until the menu item is pressed.
      const question = answerNextDialog(page, false);
      await page.getByRole('button', { name: '🗑 Clear ▾' }).tap();
      await page.getByRole('menuitem', { name: 'Everything (keep the video)' }).tap();
      expect(await question).toBe('Delete everything from the timeline? (↶ Undo brings it back.)');
    });

    test('a reload opens the project being edited again, at its playhead', async ({ page }) => {
      await addReaction(page);
      // Reloading before the save is done could bring back a project without the reaction.
      await expect(page.getByText('✓ Saved')).toBeVisible();
      // addReaction moved the playhead off 0:00.0, so finding this text again after the reload
      // shows that the position was restored, not merely reset.
      const shown = await page.locator('.pv-time').textContent();
      await page.reload();
      await expect(rowBlocks(page, 'reactions')).toHaveCount(1);
      await expect(page.getByText('Upload your video')).toHaveCount(0);
      await expect(page.locator('.pv-time')).toHaveText(shown!);

      // A new project left on the upload screen stays there.
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('menuitem', { name: '📁 Projects' }).tap();
      await page.getByRole('dialog').getByRole('button', { name: '+ New project' }).tap();
      await expect(page.getByText('Upload your video')).toBeVisible();
      await page.reload();
      // The earlier project is offered through a button here instead of being opened by itself, as
      // it was after the first reload.
      await expect(page.getByRole('button', { name: /^Continue / })).toBeVisible();
      await expect(page.getByText('Upload your video')).toBeVisible();
    });

    test('two fingers on a reaction box resize it about its middle, keeping its shape', async ({ page }) => {
      await addReaction(page);
      await closeSheet(page);
      const corner = page.locator('.pv-corner');
      const before = await settledBox(corner);
      // The fingers go from 48 to 24, half as far apart, so the box should come out at 0.5 of its
      // width; the checks allow 0.45 to 0.55.
      await pinch(page, await middleOf(corner), 48, 24);
      await expect.poll(async () => (await corner.boundingBox())!.width).toBeLessThan(before.width * 0.55);
      const after = (await corner.boundingBox())!;
      expect(after.width).toBeGreaterThan(before.width * 0.45);
      // One decimal means the ratio may differ by less than 0.05; zero decimals, as for the middle
      // below, means less than half a pixel.
      expect(after.height / after.width).toBeCloseTo(before.height / before.width, 1);
      expect(after.x + after.width / 2).toBeCloseTo(before.x + before.width / 2, 0);
      expect(after.y + after.height / 2).toBeCloseTo(before.y + before.height / 2, 0);
      // A pinch is no tap: nothing opened.
      await expect(sheet(page)).toHaveCount(0);
    });

    test('two fingers on the timeline zoom it around their middle, on the zoom its buttons use', async ({ page }) => {
      await openStudio(page);
      await uploadSource(page);
      const content = page.locator('.tl__content');
      const captions = (await page.locator('[data-row="captions"]').boundingBox())!;
      const scroll = (await page.locator('.tl__scroll').boundingBox())!;
      // The captions row is empty in this test, so the fingers land on no block and the pinch goes
      // to the timeline.
      const middle = { x: scroll.x + scroll.width * 0.6, y: captions.y + captions.height / 2 };
      /** The edit time under the fingers' middle, from where the content lies. */
      const timeAtMiddle = async () => {
        const box = (await content.boundingBox())!;
        // The 10 s span the content's width less 16 px. With the middle at x = 210, a content box
        // at x = 0 and 366 px wide gives 2100 / 350 = 6 s; zoomed to 1066 px and scrolled to x =
        // -420, it gives 6300 / 1050 = 6 s again.
        return ((middle.x - box.x) * 10) / (box.width - 16);
      };
      const width0 = (await content.boundingBox())!.width;
      const t0 = await timeAtMiddle();

      await pinch(page, middle, 40, 120);
      // Spreading from 40 to 120 asks for three times the zoom; 2.5 leaves room for the part of
      // the width that doesn't scale.
      await expect.poll(async () => (await content.boundingBox())!.width).toBeGreaterThan(width0 * 2.5);
      expect(await timeAtMiddle()).toBeCloseTo(t0, 1);

      // The buttons go on from the pinched zoom.
      const pinched = (await content.boundingBox())!.width;
      await page.getByRole('button', { name: 'Zoom out', exact: true }).tap();
      await expect.poll(async () => (await content.boundingBox())!.width).toBeLessThan(pinched);
      // One step out from about three times the width must stay well above the starting width. A
      // button that kept a zoom of its own would step from the old value and land below this.
      expect((await content.boundingBox())!.width).toBeGreaterThan(width0 * 1.5);
    });

    test('a finger moves the box and trims the selected block by its edge', async ({ page }) => {
      await addReaction(page);
      await closeSheet(page);
      const corner = page.locator('.pv-corner');
      const box0 = await settledBox(corner);
      await touchDrag(page, await middleOf(corner), -30, -40);
      // The finger moves up 40 px; 30 is asked for, which leaves some slack.
      await expect.poll(async () => (await corner.boundingBox())!.y).toBeLessThan(box0.y - 30);

      const block = rowBlocks(page, 'reactions').first();
      const width0 = (await block.boundingBox())!.width;
      const edge = (await block.locator('.tl-block__edge--right').boundingBox())!;
      // The closed sheet leaves the reaction selected, so its edge can be gripped. Pulling it left
      // by half the block's width should halve the block, and the check accepts anything under
      // three quarters.
      await touchDrag(page, { x: edge.x + edge.width / 2, y: edge.y + edge.height / 2 }, -width0 / 2, 0);
      await expect.poll(async () => (await block.boundingBox())!.width).toBeLessThan(width0 * 0.75);
    });

    test('a finger held on a block opens its menu, whose items act as one undo step each and say what they did', async ({
      page,
    }) => {
      await addReaction(page);
      await closeSheet(page);
      const blocks = rowBlocks(page, 'reactions');
      const menu = page.getByRole('menu', { name: 'Reaction Shocked' });
      const block0 = await settledBox(blocks.first());

      await touchHold(page, await middleOf(blocks.first()), menu);
      // Ratio 1 asks for the whole menu to be inside the screen; by default a sliver would do.
      await expect(menu).toBeInViewport({ ratio: 1 });
      for (const item of await menu.getByRole('menuitem').all()) {
        expect((await item.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      }
      // The hold neither dragged the block nor counted as a tap that opens Adjust under the menu.
      expect((await blocks.first().boundingBox())!.x).toBeCloseTo(block0.x, 0);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await expect(sheet(page)).toHaveCount(0);
      await expect(menu).toBeVisible();

      await menu.getByRole('menuitem', { name: '⧉ Duplicate' }).tap();
      await expect(menu).toHaveCount(0);
      await expect(blocks).toHaveCount(2);
      await expect(page.getByRole('status').filter({ hasText: 'Reaction Shocked duplicated.' })).toBeVisible();

      // The copy has the same name as its original, so the same menu locator serves for both
      // blocks.
      await touchHold(page, await middleOf(blocks.last()), menu);
      await menu.getByRole('menuitem', { name: '🗑 Delete' }).tap();
      await expect(blocks).toHaveCount(1);
      await expect(
        page.getByRole('status').filter({ hasText: 'Reaction Shocked deleted. (↶ Undo brings it back.)' }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Undo' }).tap();
      // Back to two blocks, not one or three: a single Undo takes back the delete and leaves the
      // duplication before it alone.
      await expect(blocks).toHaveCount(2);

      // A tap outside (on the picture, far from the menu) closes the menu and does nothing else; Adjust opens the
      // sheet.
      await touchHold(page, await middleOf(blocks.first()), menu);
      const picture = (await page.locator('.pv-box').boundingBox())!;
      await page.touchscreen.tap(picture.x + 10, picture.y + 10);
      await expect(menu).toHaveCount(0);
      // A tap on the empty picture normally drops the selection, as the test of the touch texts
      // relies on. With the menu open that tap is used up by closing it, so the box stays
      // selected.
      await expect(page.locator('.pv-corner')).toHaveCount(1);
      await expect(blocks).toHaveCount(2);
      await touchHold(page, await middleOf(blocks.first()), menu);
      await menu.getByRole('menuitem', { name: '⚙ Adjust' }).tap();
      await expect(sheet(page)).toHaveAttribute('aria-label', 'Adjust');
    });

    test('the Clear menu, the block menu at the edge and the name field stay usable in both orientations', async ({
      page,
    }) => {
      await addReaction(page);
      await closeSheet(page);
      for (const size of [phone, { width: phone.height, height: phone.width }]) {
        await page.setViewportSize(size);
        await page.getByRole('button', { name: '🗑 Clear ▾' }).tap();
        const clear = page.getByRole('menu');
        await expect(clear.getByRole('menuitem').last()).toBeInViewport({ ratio: 1 });
        await expect(clear).toBeInViewport({ ratio: 1 });
        await page.keyboard.press('Escape');
        await expect(clear).toHaveCount(0);
      }
      // edgeX below is worked out from the portrait width, so the loop's landscape size must be
      // undone first.
      await page.setViewportSize(phone);

      // Held near the screen's right edge, the block's menu opens leftwards, inside the screen.
      // The timeline is scrolled (not the block dragged) so that the block's middle lies 20 px from the edge.
      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Zoom in', exact: true }).tap();
      const block = rowBlocks(page, 'reactions').first();
      const edgeX = phone.width - 20;
      // Scrolls by the distance between the block's middle and the wanted x. On the 390 px phone
      // edgeX is 370: a middle at 250 changes scrollLeft by -120, which shifts the content 120 px
      // right, to 370. The callback runs in the page and takes a single argument, so the block's
      // handle and the x travel together in a tuple.
      await page.locator('.tl__scroll').evaluate(
        (el, [blockEl, x]) => {
          const box = (blockEl as Element).getBoundingClientRect();
          el.scrollLeft += box.left + box.width / 2 - (x as number);
        },
        [await block.elementHandle(), edgeX] as const,
      );
      // The browser clamps scrollLeft to the room there is, so this confirms that the block really
      // reached the spot before the finger goes down there.
      await expect.poll(async () => Math.round(await middleOf(block).then((p) => p.x))).toBe(edgeX);
      // Read after the scroll and used for the height only; the x is edgeX itself.
      const at = (await block.boundingBox())!;
      const menu = page.getByRole('menu', { name: 'Reaction Shocked' });
      await touchHold(page, { x: edgeX, y: at.y + at.height / 2 }, menu);
      await expect(menu).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);

      // Looked up inside the banner, so that only the header's own field is measured and filled.
      const name = page.getByRole('banner').getByRole('textbox', { name: 'Project name' });
      expect((await name.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      await name.tap();
      await name.fill('Beach day');
      await expect(page.getByText('✓ Saved')).toBeVisible();
      await page.reload();
      await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveValue('Beach day');
    });
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONES[0], isMobile: true, hasTouch: true });

  test('by touch: add a caption and export a checked MP4', async ({ page }) => {
    await addReaction(page);
    await tapTab(page, 'Text');
    await sheet(page).getByRole('textbox', { name: 'Caption text' }).fill('NO WAY');
    await sheet(page).getByRole('button', { name: '+ Add caption at playhead' }).tap();
    await expect(rowBlocks(page, 'captions')).toHaveCount(1);

    await tapTab(page, 'Export');
    // The export panel is the sheet itself here, so its buttons and its "Saved" message are sought
    // there.
    const panel = sheet(page);
    await panel.getByRole('button', { name: 'YES' }).tap();
    // Listening starts before the tap, so a quick download can't slip by; the promise is awaited
    // after it, with up to 110 s for the export to finish.
    const downloaded = page.waitForEvent('download', { timeout: 110_000 });
    await panel.getByRole('button', { name: 'Export MP4' }).tap();
    const download = await downloaded;
    await expect(panel.getByText(/^✓ Saved tovla-tv-.*\.mp4/)).toBeVisible();
    // A new temporary folder for each run keeps an earlier export from being checked in place of
    // this one.
    const file = join(mkdtempSync(join(tmpdir(), 'tovla-phone-')), download.suggestedFilename());
    await download.saveAs(file);
    expectReelStreams(file, 300);
  });
});

import { expect, test, type Page } from '../support/journey';
import { readFileSync } from 'node:fs';
import { fixturePath, nextUndoStep, openStudio, saveState, storedProjects, uploadSource } from '../support/e2e';
import { fillSlot } from '../support/timeline';
import type { MomentTruth } from '../support/momentTruth';

const reel = 'moments-truth-16s.mp4';
/**
 * The bursts and the loudest moment are times in seconds, compared directly with clip starts; of
 * cutFrames only the length is used here.
 */
const truth = JSON.parse(readFileSync(fixturePath('moments-truth-16s.truth.json'), 'utf8')) as MomentTruth;

interface StoredItems {
  clips: { slotId: string; start: number; layout: string }[];
  captions: { text: string }[];
  sfx: { soundId: string; start: number }[];
  zooms: { start: number }[];
  suggestions: unknown[];
}

/** What the project holds once it is stored. */
async function saved(page: Page): Promise<StoredItems> {
  // The save label is awaited first, because the store is filled by a save that runs after the
  // edit.
  await expect(saveState(page)).toHaveText('✓ Saved');
  // The first record is enough: Playwright gives each test a fresh browser context, and each test
  // here uploads into a single project.
  const record = (await storedProjects(page))[0];
  if (!record) throw new Error('nothing stored');
  return record.project as unknown as StoredItems;
}

/**
 * Side Eye, Thinking and the outro are among the slots left empty on purpose. The partial state,
 * the list of what was left out and the count of suggestions not placed all rely on that, so
 * filling another slot here changes those expectations.
 */
async function fillFourSlots(page: Page): Promise<void> {
  await fillSlot(page, 'Shocked', 'shocked.png', 'photo-red-512.png');
  await fillSlot(page, 'Laughing Hard', 'laughing.png', 'photo-red-512.png');
  await fillSlot(page, 'Surprised (covering mouth)', 'surprised.jpg', 'photo-gradient-640x480.jpg');
  await fillSlot(page, 'Excited', 'excited.jpg', 'photo-gradient-640x480.jpg');
}

const step = (page: Page, label: string) =>
  page.getByRole('list', { name: 'Auto Edit steps' }).locator('li', { hasText: label });

test('Auto Edit builds a first cut on the loud moments as one undo step; Find moments suggests each moment', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page, reel);
  await fillFourSlots(page);
  // The cut is an undo step of its own, apart from the last slot filled.
  await nextUndoStep(page);

  await page.getByRole('button', { name: '⚡ Auto Edit' }).click();
  const dialog = page.getByRole('dialog', { name: '⚡ Auto Edit' });
  await dialog.getByRole('button', { name: '⚡ Build my reel' }).click();
  await expect(dialog.getByRole('button', { name: 'Done: press ▶ to watch it' })).toBeVisible();
  await expect(step(page, 'Finding the best moments')).toHaveAttribute('data-state', 'done');
  // The scene cuts' slots and the outro slot are empty: the step says so rather than show a plain ✓.
  await expect(step(page, 'Placing reactions')).toHaveAttribute('data-state', 'partial');
  await expect(
    step(page, 'Placing reactions').getByRole('list', { name: 'Left out' }).getByRole('listitem'),
  ).toHaveText([
    'Fill Side Eye and Thinking to get reactions on their moments',
    'Fill Looking at Camera / Outro to get the outro reaction',
  ]);
  // Without a speech model on the device the subtitle step is not ticked, and nothing is downloaded.
  await expect(step(page, 'Making subtitles')).toHaveAttribute('data-state', 'skip');
  await page.screenshot({ path: 'test-results/autoedit-finished.png' });
  await dialog.getByRole('button', { name: 'Done: press ▶ to watch it' }).click();
  await expect(dialog).toBeHidden();

  const cut = await saved(page);
  // The four bursts are the strongest moments; each has its reaction 0.2 s before it.
  for (const burst of truth.bursts) {
    expect(
      cut.clips.some((c) => Math.abs(c.start - (burst - 0.2)) < 0.05),
      `a reaction at ${burst - 0.2}`,
    ).toBe(true);
  }
  const closeups = cut.clips.filter((c) => c.layout === 'closeup' && c.slotId !== 'outro');
  expect(closeups).toHaveLength(1);
  expect(closeups[0]!.start).toBeCloseTo(truth.loudest - 0.2, 1);
  expect(cut.zooms.map((z) => z.start)).toHaveLength(1);
  expect(cut.zooms[0]!.start).toBeCloseTo(truth.loudest, 1);
  expect(cut.captions.map((c) => c.text)).toEqual(['WAIT FOR IT 😱', 'Follow TOVLA TV 👑']);
  expect(cut.sfx.map((s) => s.soundId)).toEqual(['whoosh', 'boom', 'ding']);

  // The whole cut is one step back.
  await page.keyboard.press('Control+z');
  const undone = await saved(page);
  expect([undone.clips, undone.captions, undone.sfx, undone.zooms]).toEqual([[], [], [], []]);

  await page.getByRole('tab', { name: /Effects/ }).click();
  await page.getByRole('button', { name: 'Find moments' }).click();
  const rows = page.getByRole('list', { name: 'Suggested moments' }).getByRole('listitem');
  const known = truth.bursts.length + truth.cutFrames.length;
  await expect(rows).toHaveCount(known);
  await expect(page.getByRole('button', { name: 'Find again' })).toBeEnabled();
  // The timeline's ideas row shows the same suggestions.
  await expect(page.locator('[data-row="ideas"] .tl-idea')).toHaveCount(known);
  await page.screenshot({ path: 'test-results/effects-suggestions.png' });
  // A suggestion for an empty slot offers to fill that slot, with the slot's own file chooser.
  const chooser = page.waitForEvent('filechooser');
  await rows.getByRole('button', { name: 'Fill the empty Side Eye slot' }).first().click();
  await (await chooser).setFiles([]);
  await page.getByRole('button', { name: `Add all ${known}` }).click();
  await expect(rows).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: /^Added / })).toHaveText(
    `Added ${truth.bursts.length} reactions. ${truth.cutFrames.length} suggestions not placed, as their slots are empty: ` +
      'Side Eye at 0:02.3, Thinking at 0:05.1, Confused at 0:08.1, Disbelief at 0:11.1, Side Eye at 0:13.8. ' +
      'Fill them in 😂 Reactions and find moments again.',
  );
  const added = await saved(page);
  // Reactions only where a slot holds media: the four loud moments.
  expect(added.clips).toHaveLength(truth.bursts.length);
  expect(added.suggestions).toEqual([]);
});

test('the Auto Edit buttons show only with a video, in both layouts', async ({ page }) => {
  await openStudio(page);
  await expect(page.getByRole('button', { name: '⚡ Auto Edit' })).toHaveCount(0);
  await uploadSource(page, reel);
  await expect(page.getByRole('button', { name: '⚡ Auto Edit' })).toHaveAttribute(
    'title',
    'Build a first cut automatically',
  );
  await page.setViewportSize({ width: 390, height: 844 });
  // The exact match is needed because names match by substring otherwise, and "⚡ Auto" is also
  // part of "⚡ Auto Edit".
  await page.getByRole('button', { name: '⚡ Auto', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '⚡ Auto Edit' })).toBeVisible();
  await page.screenshot({ path: 'test-results/autoedit-narrow.png' });
});

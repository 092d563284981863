// The reactions pack: the filled slots go into one file and come back into another project.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '../support/journey';
import { fixturePath, mediaFilesOnDisk, openStudio, uploadSource } from '../support/e2e';
import { fillSlot, slotCard } from '../support/timeline';

/**
 * The date is matched by its digit shape and not its value, so the test holds on whichever day it
 * runs.
 */
const packName = /^Tovla-TV-Reactions-\d{4}-\d\d-\d\d\.tvspack$/;

/**
 * Locators are looked up afresh at each assertion, so one array of badges serves before the load,
 * after it and after the undo, even if the cards are drawn again.
 */
function badgesOf(page: Page, labels: readonly string[]) {
  return labels.map((label) => slotCard(page, label).locator('.rx-card__badge'));
}

test('a saved pack fills the slots of a new project in one undo step', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  const save = page.getByRole('button', { name: '⤓ Save my reactions' });
  // A source video alone is not enough to enable saving; at this point no slot has been filled.
  await expect(save).toBeDisabled();
  await fillSlot(page, 'Shocked', 'shocked.png', 'photo-red-512.png');
  await fillSlot(page, 'Happy / Smiling', 'me.mp4', 'green-screen-circle-2s.mp4');

  // The wait starts before the click so the event cannot slip by unseen. Awaiting it here instead
  // would hang, since nothing has been clicked yet.
  const downloaded = page.waitForEvent('download');
  await save.click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(packName);
  await expect(page.getByText(`✓ Saved 2 reactions as ${download.suggestedFilename()}`)).toBeVisible();
  // The path resolves once the download has finished, so both reads of the file, here and for the
  // load below, get the whole pack.
  const packPath = await download.path();
  const pack = JSON.parse(readFileSync(packPath, 'utf8')) as { kind: string; slots: { slotId: string; ext: string }[] };
  expect(pack.kind).toBe('tovla-tv-reactions');
  // The order is not that of filling: Shocked was filled first, yet happy comes first in the pack.
  // Each extension matches the file name given to fillSlot, so me.mp4 gives .mp4.
  expect(pack.slots.map((e) => [e.slotId, e.ext])).toEqual([
    ['happy', '.mp4'],
    ['shocked', '.png'],
  ]);

  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await page.getByRole('dialog', { name: 'Your projects' }).getByRole('button', { name: '+ New project' }).click();
  await expect(page.getByText('Upload your video')).toBeVisible();
  const badges = badgesOf(page, ['Happy / Smiling', 'Shocked']);
  // Without this check the later "not Empty" could pass on slots that were filled before the load.
  for (const badge of badges) await expect(badge).toHaveText('Empty');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '⤒ Load reactions pack' }).click();
  // The pack goes in under another name and with no MIME type, so loading must not depend on the
  // name it was saved with.
  await (await chooser).setFiles({ name: 'mine.tvspack', mimeType: '', buffer: readFileSync(packPath) });
  await expect(page.getByText('✓ Loaded 2 reactions')).toBeVisible();
  for (const badge of badges) await expect(badge).not.toHaveText('Empty');

  await page.getByText('✓ Loaded 2 reactions').click();
  // A single press must empty both slots. Were each slot its own undo step, one badge would still
  // show its media below.
  await page.keyboard.press('ControlOrMeta+z');
  for (const badge of badges) await expect(badge).toHaveText('Empty');
});

test('a file that is not a pack is refused and leaves the slots as they were', async ({ page }) => {
  await openStudio(page);
  await fillSlot(page, 'Shocked', 'shocked.png', 'photo-red-512.png');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '⤒ Load reactions pack' }).click();
  // This parses as JSON and names a slot that exists, so the refusal cannot come from broken
  // syntax or an unknown slot.
  const other = { kind: 'tovla-tv-project', slots: [{ slotId: 'happy', data: '' }] };
  await (await chooser).setFiles({ name: 'other.tvspack', mimeType: '', buffer: Buffer.from(JSON.stringify(other)) });
  await expect(page.getByText('This is not a reactions pack (.tvspack) file.')).toBeVisible();
  // Two slots are checked because a refusal could go wrong in two ways: clearing what was there,
  // or filling the slot the file names.
  await expect(slotCard(page, 'Shocked').locator('.rx-card__badge')).not.toHaveText('Empty');
  await expect(slotCard(page, 'Happy / Smiling').locator('.rx-card__badge')).toHaveText('Empty');
});

test('an entry for a slot this project lacks is named and fills nothing', async ({ page }) => {
  await openStudio(page);
  const png = readFileSync(fixturePath('photo-red-512.png')).toString('base64');
  // One entry has no slot here and the other does, with its extension in capitals: .PNG must load
  // as .png would.
  const pack = {
    kind: 'tovla-tv-reactions',
    version: 2,
    slots: [
      { slotId: 'unicorn', label: 'Unicorn', ext: '.png', data: png },
      { slotId: 'cute', label: 'Cute / Playful', ext: '.PNG', data: png },
    ],
  };
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '⤒ Load reactions pack' }).click();
  await (await chooser).setFiles({ name: 'later.tvspack', mimeType: '', buffer: Buffer.from(JSON.stringify(pack)) });
  await expect(
    page.getByText('✓ Loaded 1 reaction. Left out (no such slot in this project): “Unicorn”.'),
  ).toBeVisible();
  await expect(slotCard(page, 'Cute / Playful').locator('.rx-card__badge')).not.toHaveText('Empty');
  // Counting over all cards shows that the unicorn picture did not land in some other slot.
  await expect(page.locator('.rx-card__badge').filter({ hasNotText: 'Empty' })).toHaveCount(1);
});

test('a pack with a sound entry, an entry for an unknown slot and a bad second entry fills nothing it should not', async ({
  page,
}) => {
  await openStudio(page);
  // The extension is given apart from the fixture, so an entry can claim a type its bytes do not
  // have.
  const entry = (slotId: string, label: string, ext: string, fixture: string) => ({
    slotId,
    label,
    ext,
    data: readFileSync(fixturePath(fixture)).toString('base64'),
  });
  // This returns once the file is handed over, not once the load is done. Callers must wait for a
  // message before checking slots, or an Empty badge could pass too early.
  const load = async (name: string, slots: unknown[]) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '⤒ Load reactions pack' }).click();
    const buffer = Buffer.from(JSON.stringify({ kind: 'tovla-tv-reactions', version: 1, slots }));
    await (await chooser).setFiles({ name, mimeType: '', buffer });
  };
  const happy = slotCard(page, 'Happy / Smiling').locator('.rx-card__badge');

  // M4A bytes named .mp4: a sound, which a slot cannot show.
  await load('sound.tvspack', [entry('happy', 'Happy / Smiling', '.mp4', 'sweep-mono-64s.m4a')]);
  await expect(page.getByRole('status').filter({ hasText: 'Pack entry' })).toHaveText(
    'Pack entry “Happy / Smiling”: Please choose a photo or video for a reaction.',
  );
  await expect(happy).toHaveText('Empty');

  await load('unknown.tvspack', [
    entry('happy', 'Happy / Smiling', '.png', 'photo-red-512.png'),
    entry('dancing', 'Dancing', '.png', 'photo-gradient-640x480.jpg'),
  ]);
  await expect(
    page.getByText('✓ Loaded 1 reaction. Left out (no such slot in this project): “Dancing”.'),
  ).toBeVisible();
  // Happy was Empty after the sound was refused, so Still can only come from this load.
  await expect(happy).toHaveText('Still');

  // A good entry and then a bad one: the load fails, names the bad one, and fills no slot.
  await load('bad-second.tvspack', [
    entry('shocked', 'Shocked', '.jpg', 'photo-gradient-640x480.jpg'),
    { slotId: 'sassy', label: 'Sassy', ext: '.png', data: 'not base64 at all!' },
  ]);
  await expect(
    page.getByText('Pack entry “Sassy”: Could not read this file. Try a JPG/PNG photo or an MP4 video.'),
  ).toBeVisible();
  // Shocked stands before the bad entry in the list, so a load that filled slots as it went would
  // have left a picture here.
  await expect(slotCard(page, 'Shocked').locator('.rx-card__badge')).toHaveText('Empty');
  // Only the photo in the Happy slot is left on the device.
  await expect.poll(async () => Object.keys(await mediaFilesOnDisk(page)).length).toBe(1);
});

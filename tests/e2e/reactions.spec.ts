/*
 * Drives the reaction slots through the browser: adding many files at once, deleting media that
 * the timeline uses, and adding a clip from its card. Results are read from each card's badge,
 * which shows Empty, Still for a photo, or the length of a video. The first test is one chain,
 * where each batch relies on the slots the batch before it filled. Where a dialog is expected, its
 * answer is set up before the action that opens it, and the text is awaited afterwards.
 */
import { expect, test, type Page } from '../support/journey';
import { answerNextDialog, nextUndoStep, openStudio, storedMediaCount, uploadSource } from '../support/e2e';
import { fillSlot, namedFile, rowBlocks, slotCard } from '../support/timeline';

const addMany = (page: Page) => page.getByLabel('Photos or videos for many slots');
const packMessage = (page: Page) => page.locator('.rx-pack__message');
const badge = (page: Page, label: string) => slotCard(page, label).locator('.rx-card__badge');

test('"Add many at once" fills slots by their names, then the empty ones, and reports what did not fit', async ({
  page,
}) => {
  await openStudio(page);
  // The first two names lead to Happy / Smiling and Shocked, whatever their case or extra words.
  // The name random.png fits no slot, so that file takes an empty one, Laughing Hard, and Confused
  // stays Empty.
  await addMany(page).setInputFiles([
    namedFile('happy.jpg', 'photo-gradient-640x480.jpg'),
    namedFile('OMG-shock.mp4', 'portrait-1080x1920-3s.mp4'),
    namedFile('random.png', 'photo-red-512.png'),
  ]);
  await expect(packMessage(page)).toHaveText('✓ Added 3 reactions.');
  await expect(badge(page, 'Happy / Smiling')).toHaveText('Still');
  await expect(badge(page, 'Shocked')).toHaveText('▶ 0:03');
  await expect(badge(page, 'Laughing Hard')).toHaveText('Still');
  await expect(badge(page, 'Confused')).toHaveText('Empty');
  await expect(slotCard(page, 'Shocked').locator('video')).toHaveCount(1);

  // Without a video the reactions cannot go on the timeline yet.
  const happy = slotCard(page, 'Happy / Smiling');
  await expect(happy.getByRole('button', { name: /^Add .+ at the playhead$/ })).toBeDisabled();
  await expect(happy.getByRole('button', { name: /^Add .+ at the playhead$/ })).toHaveAttribute(
    'title',
    'Upload a video first',
  );
  await expect(happy).toHaveAttribute('draggable', 'false');

  // The twelve slots left take twelve unnamed files.
  await addMany(page).setInputFiles(
    Array.from({ length: 12 }, (_, i) => namedFile(`take${i + 1}.png`, 'photo-red-512.png')),
  );
  await expect(packMessage(page)).toHaveText('✓ Added 12 reactions.');
  // The 3 files from before and these 12 fill all 15 slots, which the next step needs: an unnamed
  // file may take only an empty slot, so random.png now has nowhere to go.
  await expect(page.locator('.rx-card__badge', { hasText: 'Empty' })).toHaveCount(0);

  await addMany(page).setInputFiles([namedFile('random.png', 'photo-red-512.png')]);
  await expect(packMessage(page)).toHaveText("✓ Added 0 reactions. 1 didn't fit (all slots are full).");

  // A named file still replaces. Files that cannot be read, and files read and refused, are named apart with
  // why; the others go in, and nothing refused is stored.
  const mediaBefore = await storedMediaCount(page);
  // Four files with different fates: bytes that are no picture, a video that replaces the photo in
  // Bored, a sound, and a video in a codec this browser cannot play.
  await addMany(page).setInputFiles([
    { name: 'yay-broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
    namedFile('bored.mp4', 'green-screen-circle-2s.mp4'),
    namedFile('lol.mp3', 'tone-2s.mp3'),
    namedFile('omg-phone.mp4', 'hevc-320x240-1s.mp4'),
  ]);
  // The message is grouped by outcome and not by file order: yay-broken.jpg was given first but is
  // named last.
  await expect(packMessage(page)).toHaveText(
    '✓ Added 1 reaction. Not added: lol.mp3 (Please choose a photo or video for a reaction.) ' +
      'Not added: omg-phone.mp4 (This video uses HEVC, which this browser cannot play. Save it as H.264 MP4 and try again.) ' +
      "Couldn't read: yay-broken.jpg",
  );
  await expect(badge(page, 'Bored')).toHaveText('▶ 0:02');
  await expect(badge(page, 'Excited')).toHaveText('Still');
  await expect(badge(page, 'Laughing Hard')).toHaveText('Still');
  // The length tells the two videos apart: 0:03 is the one from the first batch, while the refused
  // file lasts 1 s.
  await expect(badge(page, 'Shocked')).toHaveText('▶ 0:03');
  // A video not stored before: identical files would be stored once.
  expect(await storedMediaCount(page)).toBe(mediaBefore + 1);
});

test('deleting the media of a used slot asks the longer question, takes its clips away, and undo brings both back', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page);
  await fillSlot(page, 'Shocked', 'shocked.mp4', 'portrait-1080x1920-3s.mp4');
  await fillSlot(page, 'Bored', 'bored.png', 'photo-red-512.png');
  const shocked = slotCard(page, 'Shocked');
  await shocked.getByRole('button', { name: /^Add .+ at the playhead$/ }).click();
  await expect(rowBlocks(page, 'reactions')).toHaveCount(1);
  await expect(shocked).toHaveClass(/is-used/);

  // An unused slot asks the short question; cancelling keeps its media.
  const short = answerNextDialog(page, false);
  await slotCard(page, 'Bored')
    .getByRole('button', { name: /^Delete the .+ clip from its slot$/ })
    .click();
  // The promise was made before the click and gives the dialog's text, so the wording is checked
  // after the answer has been given.
  expect(await short).toBe('Delete the Bored clip from this slot?');
  await expect(badge(page, 'Bored')).toHaveText('Still');

  // The deletion needs an undo step of its own: the single undo below must bring back the media
  // and the clip without also undoing the adding of that clip.
  await nextUndoStep(page);
  const long = answerNextDialog(page);
  await shocked.getByRole('button', { name: /^Delete the .+ clip from its slot$/ }).click();
  expect(await long).toBe('Delete the Shocked clip? It will also be removed from the timeline. (Ctrl+Z undoes this.)');
  await expect(badge(page, 'Shocked')).toHaveText('Empty');
  await expect(rowBlocks(page, 'reactions')).toHaveCount(0);

  // A click in the empty corner takes focus off the card's button, so the shortcut goes to the
  // page.
  await page.locator('body').click({ position: { x: 2, y: 2 } });
  await page.keyboard.press('Control+z');
  // Both come back from one press, so the slot's media and its timeline clip must be undone
  // together.
  await expect(badge(page, 'Shocked')).toHaveText('▶ 0:03');
  await expect(rowBlocks(page, 'reactions')).toHaveCount(1);
});

test('a slot card adds at the playhead on double-click, and an unreadable file leaves the slot as it was', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page);
  await fillSlot(page, 'Happy / Smiling', 'me.jpg', 'photo-gradient-640x480.jpg');
  const happy = slotCard(page, 'Happy / Smiling');
  await expect(happy).toHaveAttribute('title', 'Drag onto the timeline, or double-click to add at the playhead');
  // The name is double-clicked because it is a plain part of the card; a double-click on a button
  // would press that button instead.
  await happy.locator('.rx-card__name').dblclick();
  await expect(rowBlocks(page, 'reactions')).toHaveCount(1);
  await expect(rowBlocks(page, 'reactions').first()).toHaveClass(/is-selected/);

  const alert = answerNextDialog(page);
  await page.getByLabel('Photo or video for Happy / Smiling', { exact: true }).setInputFiles({
    name: 'broken.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('not a picture at all'),
  });
  // The name and MIME type claim a video but the bytes are text, so the failure shows only when
  // the content is read.
  expect(await alert).toBe('Could not read this file. Try a JPG/PNG photo or an MP4 video.');
  await expect(badge(page, 'Happy / Smiling')).toHaveText('Still');
  // The uploading mark must go after a failure too, or the card would look busy for good.
  await expect(happy.locator('.rx-card__uploading')).toHaveCount(0);
});

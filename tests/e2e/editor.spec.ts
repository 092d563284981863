/*
 * Exercises the main editor screen from the upload on: saving, playback and stepping keys, undo
 * and redo, and the refusal of files that are not playable video. Every test starts with a fresh
 * openStudio, and most then upload a ten-second source. Playback is judged by two readings, the
 * time text, which shows tenths of a second, and the hidden video element, which is needed for
 * single frames. Listeners for dialogs and file choosers are set up before the click that triggers
 * them.
 */
import { expect, test, type Page } from '../support/journey';
import {
  answerNextDialog,
  chooseOnUploadScreen,
  currentStep,
  fixturePath,
  nameField,
  openStudio,
  previewPixel,
  saveState,
  sourceVideo,
  storedMediaCount,
  timeText,
  uploadSource,
} from '../support/e2e';

/**
 * One step of the arrow keys in seconds, about 0.0333. That is less than the tenth the time text
 * shows, so frame steps are checked on the video element instead.
 */
const FRAME = 1 / 30;

/** Seconds of source time the hidden source video stands at. */
const videoTime = (page: Page) => sourceVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);

test('uploading the source video paints the preview, moves the steps on and saves', async ({ page }) => {
  await openStudio(page);
  await expect(currentStep(page)).toHaveText('1UPLOAD');
  await expect(saveState(page)).toHaveText('');

  await chooseOnUploadScreen(page, 'landscape-720p-10s-tone.mp4');
  // Seeing "Saving…" first proves that this upload started a save; the state was empty before it.
  await expect(saveState(page)).toHaveText('Saving…');
  await expect(saveState(page)).toHaveText('✓ Saved');
  await expect(currentStep(page)).toHaveText('2ADD REACTIONS');
  await expect(page.getByText('Upload your video')).toHaveCount(0);

  // The frame's background is near black; the test picture is bright and coloured.
  await expect.poll(async () => Math.max(...(await previewPixel(page)).slice(0, 3))).toBeGreaterThan(60);
  await expect(timeText(page)).toHaveText('0:00.0 / 0:10.0');
});

test('Space plays and pauses; arrows step by a frame and Shift+arrows by a second', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  // A click in the page's corner takes the focus off any control. Space on a focused button would
  // press that button instead of reaching the editor's shortcut.
  await page.locator('body').click({ position: { x: 2, y: 2 } });

  await page.keyboard.press('Space');
  // Waits until the clock has left the first tenth of a second, so playback is really advancing
  // and not merely reported as started.
  await expect(timeText(page)).not.toHaveText(/^0:00\.0/);
  await expect.poll(() => sourceVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.keyboard.press('Space');
  await expect.poll(() => sourceVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await page.getByRole('button', { name: 'Go to start' }).click();
  // "Go to start" has the focus after its click, so it has to be taken away again before the next
  // keys.
  await page.locator('body').click({ position: { x: 2, y: 2 } });
  await expect(timeText(page)).toHaveText('0:00.0 / 0:10.0');
  // A step back at the very start must stay at 0 and not go negative or wrap to the end.
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => videoTime(page)).toBe(0);

  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('Shift+ArrowRight');
  await expect(timeText(page)).toHaveText('0:02.0 / 0:10.0');
  await page.keyboard.press('Shift+ArrowLeft');
  await expect(timeText(page)).toHaveText('0:01.0 / 0:10.0');
  await page.keyboard.press('ArrowRight');
  // From 1 s one frame forward is 1.0333 s. Four decimals allow an error of 0.00005 s, far less
  // than a frame, so a step of the wrong size fails.
  await expect.poll(() => videoTime(page)).toBeCloseTo(1 + FRAME, 4);
  // Two steps back from 1.0333 s end at 0.9667 s, which also shows that stepping crosses a whole
  // second without sticking.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => videoTime(page)).toBeCloseTo(1 - FRAME, 4);
});

test('undo and redo by keyboard; the name field keeps its keys to itself', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });

  await nameField(page).fill('Cricket final');
  // Leaves the name field, so that the Ctrl+Z below goes to the project's history and not to the
  // text field's own.
  await page.locator('body').click({ position: { x: 2, y: 2 } });
  await expect(redo).toBeDisabled();

  await page.keyboard.press('Control+z');
  await expect(nameField(page)).not.toHaveValue('Cricket final');
  await expect(redo).toBeEnabled();
  // Both redo shortcuts are tried on the same edit: Ctrl+Shift+Z here and, after another undo,
  // Ctrl+Y.
  await page.keyboard.press('Control+Shift+z');
  await expect(nameField(page)).toHaveValue('Cricket final');
  await page.keyboard.press('Control+z');
  await expect(nameField(page)).not.toHaveValue('Cricket final');
  await page.keyboard.press('Control+y');
  await expect(nameField(page)).toHaveValue('Cricket final');
  await expect(redo).toBeDisabled();
  await expect(undo).toBeEnabled();

  // In the field, Space types, arrows move the caret and Ctrl+Z is the field's own.
  await nameField(page).click();
  await page.keyboard.press('End');
  await page.keyboard.press('Space');
  await page.keyboard.type('x');
  await expect(nameField(page)).toHaveValue('Cricket final x');
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('ArrowLeft');
  // Had the two arrow keys reached the editor, the playhead would stand at 1 − 1/30 ≈ 0.97 s and
  // the text would no longer read 0:00.0.
  await expect(timeText(page)).toHaveText('0:00.0 / 0:10.0');
  await expect.poll(() => sourceVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // Five presses are more than the two edits made here, the upload and the rename, so undo leaking
  // into the project would remove the video.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('Control+z');
  // The project itself was not undone: the video is still there.
  await expect(page.getByText('Upload your video')).toHaveCount(0);
  await expect(currentStep(page)).toHaveText('2ADD REACTIONS');
});

test('a photo, a sound, an HEVC video or an unreadable file is refused on the upload screen and stores nothing', async ({
  page,
}) => {
  await openStudio(page);
  // The first item's type is taken from the helper's own parameter, so an entry may be a fixture
  // name or a file built in memory, like the broken one.
  const refusals: [Parameters<typeof chooseOnUploadScreen>[1], string][] = [
    // Consecutive messages differ, so each one seen is the answer to its own file.
    ['photo-red-512.png', 'Please choose a video file.'],
    [
      'hevc-320x240-1s.mp4',
      'This video uses HEVC, which this browser cannot play. Save it as H.264 MP4 and try again.',
    ],
    ['tone-2s.mp3', 'Please choose a video file.'],
    [
      { name: 'broken.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video at all') },
      'Could not read this file. Try an MP4 video.',
    ],
  ];
  for (const [file, message] of refusals) {
    await chooseOnUploadScreen(page, file);
    await expect(page.getByRole('alert')).toHaveText(message);
    await expect(currentStep(page)).toHaveText('1UPLOAD');
    // An empty save state after each refusal means no save was started, not even for a file whose
    // content had to be examined first.
    await expect(saveState(page)).toHaveText('');
  }
  expect(await storedMediaCount(page)).toBe(0);
  await expect(page.getByText('Upload your video')).toBeVisible();
});

test('New video refuses a photo in an alert and keeps the old video', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  // Both waits are set up before the click: the file chooser opens because of it, and the alert
  // follows once the photo has been handed over.
  const alerted = answerNextDialog(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'New video' }).click();
  await (await chooser).setFiles(fixturePath('photo-red-512.png'));
  expect(await alerted).toBe('Please choose a video file.');
  // The button being usable again shows that a refusal leaves the editor ready for another try.
  // The unchanged length of ten seconds then shows the old video is still loaded.
  await expect(page.getByRole('button', { name: 'New video' })).toBeEnabled();
  await expect(timeText(page)).toHaveText('0:00.0 / 0:10.0');
});

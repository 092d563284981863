// The Text and Sounds tabs: a hook, a caption, imported subtitles and sound effects, exported and undone.
import { expect, test, type Page } from '../support/journey';
import { exportReel, nextUndoStep, openStudio, uploadSource } from '../support/e2e';
import { frameRgb, loudness, samples, type Rgb } from '../support/exportedFile';
import { rowBlocks, savedProject, scrubTo, timeX } from '../support/timeline';

const tabs = (page: Page) => page.getByRole('tablist', { name: 'Panels' });

/**
 * Just the fields the tests read; a saved sound holds more, such as its volume.
 */
interface SavedSfx {
  soundId: string;
  start: number;
}

async function openTab(page: Page, name: string): Promise<void> {
  await tabs(page).getByRole('tab', { name }).click();
}

/** The cues of a WebVTT file, the second in the short form without hours. */
const vtt =
  'WEBVTT\n\n00:00:01.000 --> 00:00:02.500\nfirst line\n\n00:03.000 --> 00:04.000\nsecond line\n\n00:00:06.000 --> 00:00:07.500\n<i>third</i> line\n';

/** Pixels of the caption's gold-yellow letters in the band around the caption's height (0.22 of the frame). */
function yellowLetters(at: (x: number, y: number) => Rgb): number {
  // Every second pixel in both directions is looked at, 95 rows of 540, so the result is a count
  // of samples and about a quarter of the real area.
  let n = 0;
  for (let y = 330; y < 520; y += 2)
    for (let x = 0; x < 1080; x += 2) {
      const [r, g, b] = at(x, y);
      // A colour such as 255, 210, 40 counts; white fails on both its green and its blue.
      if (r > 220 && g > 180 && g < 235 && b < 70) n++;
    }
  return n;
}

test('a hook, a caption, imported subtitles and a boom reach the MP4, and Ctrl+Z takes them back one by one', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page);
  await openTab(page, 'Text');

  await page.getByRole('button', { name: '🎲 Random hook' }).click();
  await expect(rowBlocks(page, 'captions')).toHaveCount(1);
  // The hook brings a whoosh of its own at time 0, which is why one click fills two rows.
  await expect(rowBlocks(page, 'sounds')).toHaveCount(1);
  let saved = await savedProject(page);
  expect(saved.captions).toMatchObject([{ start: 0 }]);
  expect(saved.sfx).toMatchObject([{ soundId: 'whoosh', start: 0 }]);

  // Called between the actions so that each can be undone by itself; the countdown at the end
  // relies on these borders.
  await nextUndoStep(page);
  await scrubTo(page, 5);
  await page.getByRole('textbox', { name: 'Caption text' }).fill('NO WAY 😱');
  await page.getByRole('button', { name: '+ Add caption at playhead' }).click();
  await expect(rowBlocks(page, 'captions')).toHaveCount(2);

  await nextUndoStep(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import .srt' }).click();
  await (await chooser).setFiles({ name: 'three.vtt', mimeType: 'text/vtt', buffer: Buffer.from(vtt) });
  // Three lines mean that the cue without hours was read too; the next check finds its text in
  // second place.
  await expect(rowBlocks(page, 'subtitles')).toHaveCount(3);
  await expect(rowBlocks(page, 'subtitles').nth(1)).toContainText('second line');
  await expect(page.getByRole('button', { name: 'Clear 3 subtitle lines' })).toBeVisible();

  await nextUndoStep(page);
  await openTab(page, 'Sounds');
  await page.getByRole('button', { name: 'Add Boom at playhead' }).click();
  await expect(rowBlocks(page, 'sounds')).toHaveCount(2);
  saved = await savedProject(page);
  // The hook starts at 0 and comes first, so the caption added at the playhead is the second
  // entry.
  const caption = (saved.captions as { start: number; text: string }[])[1];
  expect(caption?.text).toBe('NO WAY 😱');
  const boom = (saved.sfx as SavedSfx[]).find((e) => e.soundId === 'boom');
  // The playhead was put at 5 seconds; the range leaves room for it not standing exactly there
  // when the button is pressed.
  expect(boom?.start).toBeGreaterThan(4.9);
  expect(boom?.start).toBeLessThan(5.6);

  await nextUndoStep(page);
  const file = await exportReel(page);

  const sound = samples(file);
  const start = boom?.start ?? 0;
  // With the boom at 5.0 this compares 5.05 to 5.5 seconds with the stretch from 3 to 4.5, where
  // only the video's own sound and no added effect starts. The boom has to lift the level by over
  // 30 percent.
  expect(loudness(sound, start + 0.05, start + 0.5)).toBeGreaterThan(1.3 * loudness(sound, 3, 4.5));
  // Seconds become a frame number at 30 frames a second: a caption starting at 5 is looked at one
  // second in, at frame 180. Frame 270 is second 9, when the caption should be gone.
  const withCaption = yellowLetters(frameRgb(file, Math.round(((caption?.start ?? 0) + 1) * 30)));
  const without = yellowLetters(frameRgb(file, 270));
  expect(withCaption).toBeGreaterThan(400);
  // A ratio and not zero, because the video itself may hold a few yellow pixels: with 1000 in the
  // caption frame, fewer than 100 may remain.
  expect(without).toBeLessThan(withCaption / 10);

  await page.locator('body').click({ position: { x: 2, y: 2 } });
  // The first step back takes back the "YES" to the rights question.
  for (const [sounds, subtitles, captions] of [
    [2, 3, 2],
    [1, 3, 2],
    [1, 0, 2],
    [1, 0, 1],
    [0, 0, 0],
  ]) {
    // After the rights answer, the steps go back in reverse order: the boom, all three subtitle
    // lines at once, the caption, and last the hook together with its whoosh.
    await page.keyboard.press('Control+z');
    await expect(rowBlocks(page, 'sounds')).toHaveCount(sounds!);
    await expect(rowBlocks(page, 'subtitles')).toHaveCount(subtitles!);
    await expect(rowBlocks(page, 'captions')).toHaveCount(captions!);
  }
});

test('a sound dragged from its row onto the sound lane starts at the drop time', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  await openTab(page, 'Sounds');
  const row = page.getByRole('listitem').filter({ hasText: 'Ding' });
  const lane = page.locator('[data-row="sounds"]');
  const box = (await lane.boundingBox()) ?? { x: 0, y: 0 };
  // The drop position is measured from the lane's left edge while the time's position is one on
  // the page, so the edge is subtracted: 700 on the page with a lane starting at 100 gives 600.
  await row.dragTo(lane, { targetPosition: { x: (await timeX(page, 6.5)) - box.x, y: 10 } });
  await expect(rowBlocks(page, 'sounds')).toHaveCount(1);
  const saved = await savedProject(page);
  expect(saved.sfx).toMatchObject([{ soundId: 'ding', volume: 0.9 }]);
  // One decimal of precision accepts a start less than 0.05 seconds away from 6.5, which allows
  // for rounding to whole pixels.
  expect((saved.sfx as SavedSfx[])[0]?.start).toBeCloseTo(6.5, 1);
});

/*
 * Follows one project through a page reload. It fills in a name, a video, a slot photo and a
 * watermark, reloads, and opens the project again from the list to compare. The watermark is
 * looked for before the project is opened as well as after, since it must not depend on the
 * project. The save has to be seen finished before the reload, or the test would race it.
 */
import { expect, test } from '../support/journey';
import { fixturePath, nameField, openStudio, previewPixel, saveState, uploadSource } from '../support/e2e';

// What a creator made is still there after the page is closed and opened again.
test('a reload keeps the stored project with its slot media, and the watermark settings', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  await nameField(page).fill('Kept reel');

  const picker = page.waitForEvent('filechooser');
  await page
    .getByRole('button', { name: /Add your photo or video/ })
    .first()
    .click();
  await (await picker).setFiles(fixturePath('photo-red-512.png'));
  // The button becomes usable once the slot holds its photo, so the saved state checked next
  // includes it.
  await expect(page.getByRole('button', { name: /^Add .+ at the playhead$/ }).first()).toBeEnabled();
  await expect(saveState(page)).toHaveText('✓ Saved');

  // Watermark: the page name in text mode, in sky blue.
  await page.getByRole('button', { name: '✎ Edit' }).click();
  await page.getByRole('button', { name: 'My own text' }).click();
  await page.getByRole('textbox', { name: 'Page name' }).fill('@kept_reacts');
  await page.getByRole('button', { name: '#38bdf8' }).click();
  await page.getByRole('button', { name: 'Done' }).click();

  await page.reload();
  await expect(page.getByText('Upload your video')).toBeVisible();
  // No project is open yet at this point, so the name on screen comes from settings kept apart
  // from the project.
  await expect(page.getByText('@kept_reacts')).toBeVisible();

  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Your projects' });
  await dialog.getByRole('listitem').filter({ hasText: 'Kept reel' }).getByRole('button', { name: 'Open' }).click();
  await expect(nameField(page)).toHaveValue('Kept reel');
  // The slot's photo came back from the database, with a working address.
  const photo = page.locator('.rx-card__media').first();
  await expect(photo).toBeVisible();
  // An image element can be visible with a dead address; a natural width of 512 needs the picture
  // itself.
  expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(512);
  // And the video paints again.
  await expect.poll(async () => (await previewPixel(page, 0.5, 0.5)).slice(0, 3).some((c) => c > 40)).toBe(true);

  await page.getByRole('button', { name: '✎ Edit' }).click();
  await expect(page.getByRole('textbox', { name: 'Page name' })).toHaveValue('@kept_reacts');
  await expect(page.getByRole('button', { name: '#38bdf8' })).toHaveAttribute('aria-pressed', 'true');
});

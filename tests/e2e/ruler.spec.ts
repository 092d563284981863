/*
 * Checks which ticks the timeline ruler puts on the page, and their labels, for a short reel and
 * for a longer one that is zoomed and scrolled.
 */
import { expect, test } from '../support/journey';
import { openStudio, uploadSource } from '../support/e2e';

test('the ruler of a short reel ticks every half second and labels each second once', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page, 'silent-landscape-3s.mp4');
  const ticks = page.locator('.tl-ruler__tick');
  // Half-second steps over 3 s give 3 / 0.5 + 1 = 7 ticks, as both ends have one.
  await expect(ticks).toHaveCount(7);
  expect(await ticks.allTextContents()).toEqual(['0:00', '', '0:01', '', '0:02', '', '0:03']);
});

test('a zoomed-in ruler lays out the ticks about the view, and those of the end once scrolled there', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page, 'colour-seconds-bursts-30s.mp4');
  const ticks = page.locator('.tl-ruler__tick');
  // At zoom 1 the whole 30 s reel is in view: every second is labelled.
  await expect(ticks.filter({ hasText: '0:30' })).toHaveCount(1);
  await page.getByRole('slider', { name: 'Zoom' }).fill('12');
  await expect(ticks.filter({ hasText: '0:30' })).toHaveCount(0);
  await expect(ticks.filter({ hasText: '0:00' })).toBeVisible();
  const laidOut = await ticks.count();
  // Half-second ticks over all 30 s would number 61, so fewer means only a part is laid out.
  expect(laidOut).toBeLessThan(61);

  // The browser caps scrollLeft at its maximum, so this lands at the right end.
  await page.locator('.tl__scroll').evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await expect(ticks.filter({ hasText: '0:30' })).toBeVisible();
  await expect(ticks.filter({ hasText: '0:00' })).toHaveCount(0);
});

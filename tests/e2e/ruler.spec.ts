import { expect, test } from '../support/journey';
import { openStudio, uploadSource } from '../support/e2e';

test('the ruler of a short reel ticks every half second and labels each second once', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page, 'silent-landscape-3s.mp4');
  const ticks = page.locator('.tl-ruler__tick');
  await expect(ticks).toHaveCount(7);
  expect(await ticks.allTextContents()).toEqual(['0:00', '', '0:01', '', '0:02', '', '0:03']);
});

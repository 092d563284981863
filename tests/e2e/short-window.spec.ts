// Short desktop windows: the export panel draws tighter (at 720 px it folds its watermark settings away), so the
// inspector has room, and no text of the app is cut off.
import { expect, test, type Page } from '../support/journey';
import { openStudio, uploadSource } from '../support/e2e';
import { fillSlot, slotCard } from '../support/timeline';

/** Texts that do not fit the box that clips them (screen-reader-only texts aside). */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
      .filter((el) => {
        const style = getComputedStyle(el);
        return style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
      })
      .filter((el) => el.clientWidth > 1 && el.clientHeight > 1)
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? ''),
  );
}

for (const [width, height] of [
  [1280, 720],
  [1440, 900],
] as const) {
  test(`at ${width} × ${height} the reaction inspector has room and no label is cut off`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openStudio(page);
    await uploadSource(page);
    await fillSlot(page, 'Surprised (covering mouth)', 'me.png', 'photo-red-512.png');
    await slotCard(page, 'Surprised (covering mouth)')
      .getByRole('button', { name: /^Add .+ at the playhead$/ })
      .click();
    const inspector = page.getByRole('region', { name: 'Adjust reaction' });
    for (const layout of ['You bottom', 'You top', 'Corner', 'Close-up'])
      await expect(inspector.getByRole('button', { name: layout })).toBeInViewport({ ratio: 1 });
    const exportPanel = page.getByRole('region', { name: 'Export' });
    await expect(exportPanel.getByRole('button', { name: 'Export MP4' })).toBeInViewport({ ratio: 1 });
    await expect(exportPanel.getByRole('button', { name: 'YES' })).toBeInViewport({ ratio: 1 });
    expect(await clippedTexts(page)).toEqual([]);

    // In the shortest window the watermark settings come back on request, and fit too.
    const more = exportPanel.getByRole('button', { name: '▾ Watermark' });
    if (height <= 800) await more.click();
    else await expect(more).toBeHidden();
    await expect(exportPanel.getByRole('checkbox', { name: 'Show a watermark on the video' })).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
  });
}

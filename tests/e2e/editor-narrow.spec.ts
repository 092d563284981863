/*
 * Resizes one running page from wide to 800 px, to 1440 px and back to 800 px, without a reload,
 * and checks what survives each switch. The project name and the chosen wide tab have to come
 * through, while an open narrow sheet has to be gone. In between, the narrow layout's own parts
 * are tried: sheets, touch sizes and the header menu.
 */
import { expect, test, type Page } from '../support/journey';
import { nameField, openStudio, uploadSource } from '../support/e2e';

/**
 * Both bars carry the same name and differ by role, so a count of zero for one of them shows which
 * layout is on the page.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Panels' });
const wideTabs = (page: Page) => page.getByRole('tablist', { name: 'Panels' });

test('at 800 px the narrow layout shows six tabs and sheets; widening brings back the same project and tab', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page);
  await nameField(page).fill('Phone test');
  // Sounds is picked as the mark to look for after widening again.
  await wideTabs(page).getByRole('tab', { name: 'Sounds' }).click();
  await expect(wideTabs(page).getByRole('tab', { name: 'Sounds' })).toHaveAttribute('aria-selected', 'true');

  await page.setViewportSize({ width: 800, height: 844 });
  await expect(wideTabs(page)).toHaveCount(0);
  await expect(tabBar(page).getByRole('button')).toHaveText([
    '😂Reactions',
    '🔤Text',
    '🔊Sounds',
    '✨Effects',
    '🎚️Adjust',
    '⬆️Export',
  ]);
  await expect(page.getByRole('banner').getByRole('textbox', { name: 'Project name' })).toHaveValue('Phone test');

  await tabBar(page).getByRole('button', { name: 'Text' }).click();
  // Requiring a Close button inside the region picks out the sheet, not just any region named
  // Text.
  const sheet = page.getByRole('region', { name: 'Text' }).filter({ has: page.getByRole('button', { name: 'Close' }) });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { name: '🔤 Text' })).toBeVisible();
  // Pressing the open sheet's own tab closes it; another tab swaps it.
  await tabBar(page).getByRole('button', { name: 'Text' }).click();
  await expect(sheet).toHaveCount(0);
  // Export stays open through the size check below, which needs a sheet's Close button to measure.
  await tabBar(page).getByRole('button', { name: 'Export' }).click();
  await expect(tabBar(page).getByRole('button', { name: 'Export' })).toHaveAttribute('aria-pressed', 'true');

  // The header, the tab bar and the sheet's close button are comfortable touch targets.
  const shellButtons = [
    ...(await page.getByRole('banner').getByRole('button').all()),
    ...(await tabBar(page).getByRole('button').all()),
    page.getByRole('button', { name: 'Close' }),
  ];
  for (const button of shellButtons) {
    const box = await button.boundingBox();
    expect(box, (await button.getAttribute('aria-label')) ?? '').not.toBeNull();
    // The shorter side decides: 60 × 44 passes, 60 × 43 fails.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
  }
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);

  // The header menu reaches the dialogs.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['📁 Projects', '🎨 Templates', '⟳ New video']);
  await page.getByRole('menuitem', { name: '📁 Projects' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Your projects' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // Leaves a sheet open before widening, so the last check has something to find closed, and shows
  // that a narrow choice does not replace Sounds.
  await tabBar(page).getByRole('button', { name: 'Reactions' }).click();
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(tabBar(page)).toHaveCount(0);
  await expect(wideTabs(page).getByRole('tab', { name: 'Sounds' })).toHaveAttribute('aria-selected', 'true');
  await expect(nameField(page)).toHaveValue('Phone test');

  // A sheet that was open in the narrow layout is closed when it comes back.
  await page.setViewportSize({ width: 800, height: 844 });
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});

/*
 * Drives the studio in a wide and a narrow layout and runs axe on each state it reaches. Both
 * tests take the same path: scan the upload screen, upload a source, fill one slot and place its
 * reaction, then scan the panels and the dialogs with that content in place. Dialogs go through
 * one helper, which opens, scans and closes them, so that each dialog starts from a page with no
 * other dialog open.
 */
import { expect, test, type Page } from '../support/journey';
import { expectAccessible } from '../support/axe';
import { openStudio, uploadSource } from '../support/e2e';
import { fillSlot } from '../support/timeline';

const narrow = { width: 390, height: 844 };

/** Opens a dialog from its button, checks it, and closes it with Escape, which gives the focus back to the button. */
async function checkDialog(page: Page, opener: () => Promise<void>, name: string, screen: string): Promise<void> {
  // The opener is a callback because the way in differs: one click in the wide layout, but a menu
  // and then an item in the narrow one.
  await opener();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // The search is limited to the dialog, so a count of one means that focus has moved inside it
  // and is not still on the button behind.
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await expectAccessible(page, `${screen}: the ${name} dialog`);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
}

test('the wide layout: upload screen, every tab and every dialog pass axe', async ({ page }) => {
  await openStudio(page);
  await expectAccessible(page, 'the upload screen');
  await uploadSource(page);
  await fillSlot(page, 'Shocked', 'me.png', 'photo-red-512.png');
  await page.getByRole('button', { name: 'Add Shocked at the playhead' }).click();
  for (const tab of ['Reactions', 'Text', 'Sounds', 'Effects']) {
    await page.getByRole('tab', { name: tab }).click();
    await expectAccessible(page, `the studio with ${tab} open`);
  }
  for (const [button, dialog] of [
    ['⚡ Auto Edit', '⚡ Auto Edit'],
    ['Templates', '🎨 Templates'],
    ['Projects', 'Your projects'],
  ] as const) {
    // Without `exact`, Playwright matches any button whose name merely contains the text, in any
    // letter case.
    const opener = page.getByRole('button', { name: button, exact: true });
    await checkDialog(page, () => opener.click(), dialog, 'wide');
    // The helper only receives a click callback, so the return of focus is checked here, on the
    // same locator that opened the dialog.
    await expect(opener).toBeFocused();
  }
  const cover = page.getByRole('button', { name: '🖼 Cover image' });
  await checkDialog(page, () => cover.click(), '🖼 Cover image', 'wide');
  await expect(cover).toBeFocused();
});

test('the narrow layout: upload screen, every sheet and every dialog pass axe', async ({ page }) => {
  // The size is set before the page opens, so the upload screen is already laid out narrow when it
  // is scanned.
  await page.setViewportSize(narrow);
  await openStudio(page);
  await expectAccessible(page, 'the narrow upload screen');
  await uploadSource(page);
  const tabs = page.getByRole('navigation', { name: 'Panels' });
  await tabs.getByRole('button', { name: 'Reactions' }).click();
  await fillSlot(page, 'Shocked', 'me.png', 'photo-red-512.png');
  await page.getByRole('button', { name: 'Add Shocked at the playhead' }).click();
  for (const tab of ['Reactions', 'Text', 'Sounds', 'Effects', 'Adjust', 'Export']) {
    await tabs.getByRole('button', { name: tab }).click();
    await expectAccessible(page, `the narrow studio with ${tab} open`);
  }
  await checkDialog(page, () => page.getByRole('button', { name: '🖼 Cover image' }).click(), '🖼 Cover image', 'narrow');
  await checkDialog(page, () => page.getByRole('button', { name: '⚡ Auto' }).click(), '⚡ Auto Edit', 'narrow');
  for (const [item, dialog] of [
    ['📁 Projects', 'Your projects'],
    ['🎨 Templates', '🎨 Templates'],
  ] as const) {
    await checkDialog(
      page,
      async () => {
        // The menu is scanned while it is open, before the item is chosen; each pass opens it
        // again for the next dialog.
        await page.getByRole('button', { name: 'Menu' }).click();
        await expectAccessible(page, 'the narrow header menu');
        await page.getByRole('menuitem', { name: item }).click();
      },
      dialog,
      'narrow',
    );
  }
});

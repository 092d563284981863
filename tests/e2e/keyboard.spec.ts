import { expect, test, type Locator, type Page } from '../support/journey';
import { openStudio, saveState, storedProjects, timeText, uploadSource } from '../support/e2e';
import { fillSlot } from '../support/timeline';

/** Presses Tab until the control has the focus, as a person without a mouse reaches it; fails when it never comes. */
async function tabTo(page: Page, control: Locator, most = 200): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    if (await control.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${control.toString()}`);
}

const reaction = (page: Page) => page.getByRole('button', { name: /^Reaction Shocked at / });

interface StoredReel {
  clips: { start: number; out: number }[];
  captions: { text: string }[];
}

async function storedReel(page: Page): Promise<StoredReel> {
  await expect(saveState(page)).toHaveText('✓ Saved');
  return (await storedProjects(page))[0]?.project as unknown as StoredReel;
}

test('a reel is edited and exported with the keyboard alone', async ({ page }) => {
  // Every control is reached by Tab, one press at a time, before an export: on two cores that outlasts one timeout.
  test.slow();
  await openStudio(page);
  await uploadSource(page);

  // The slot's button is reached by Tab; the file itself is handed over as an upload (the browser's own file
  // chooser is not the app's to test).
  await tabTo(page, page.getByRole('button', { name: 'Add your photo or video for Shocked' }));
  await fillSlot(page, 'Shocked', 'me.png', 'photo-red-512.png');
  await tabTo(page, page.getByRole('button', { name: 'Add Shocked at the playhead' }));
  await page.keyboard.press('Enter');
  await expect(reaction(page)).toHaveAccessibleName('Reaction Shocked at 0:00.0');

  // The timeline's one stop is the reaction: let it go, select it again, move it by a second and a frame, and
  // lengthen it by a frame.
  await tabTo(page, reaction(page));
  await page.keyboard.press('Escape');
  await expect(reaction(page)).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Enter');
  await expect(reaction(page)).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Control+ArrowRight');
  await expect(reaction(page)).toHaveAccessibleName('Reaction Shocked at 0:01.0');
  const moved = await storedReel(page);
  expect(moved.clips[0]?.start).toBeCloseTo(1 + 1 / 30, 6);
  expect(moved.clips[0]?.out).toBeCloseTo(2.5 + 1 / 30, 6);
  // Focus leaves the timeline for the next control, not for the page.
  await page.keyboard.press('Tab');
  await expect(page.locator('body')).not.toBeFocused();

  // A caption from the Text tab: the strip's one stop is the open tab, the arrow opens the next.
  await tabTo(page, page.getByRole('tab', { name: 'Reactions' }));
  await page.keyboard.press('ArrowRight');
  await tabTo(page, page.getByRole('textbox', { name: 'Caption text' }));
  await page.keyboard.type('NO WAY');
  await tabTo(page, page.getByRole('button', { name: '+ Add caption at playhead' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Caption NO WAY at / })).toBeVisible();

  // The end of the reel comes a second earlier.
  await tabTo(page, page.getByRole('button', { name: 'Drag to set the end' }));
  await page.keyboard.press('Shift+ArrowLeft');
  await expect(page.getByText('Trim 0:00.0 → 0:09.0')).toBeVisible();

  // Export.
  await tabTo(page, page.getByRole('button', { name: 'YES' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Export MP4' }));
  const download = page.waitForEvent('download', { timeout: 110_000 });
  await page.keyboard.press('Enter');
  expect((await download).suggestedFilename()).toMatch(/^tovla-tv-.*\.mp4$/);
  await expect(page.getByText(/^✓ Saved tovla-tv-/)).toBeInViewport();
  expect((await storedReel(page)).captions.map((c) => c.text)).toEqual(['NO WAY']);
});

test('the Auto Edit dialog takes the focus, keeps it, and gives it back on Escape', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  const opener = page.getByRole('button', { name: '⚡ Auto Edit' });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '⚡ Auto Edit' });
  await expect(dialog.locator(':focus')).toHaveCount(1);
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    await expect(dialog.locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});

test('the Clear menu opens, moves and closes with the keys, and focus goes back to its button', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  await fillSlot(page, 'Shocked', 'me.png', 'photo-red-512.png');
  await page.getByRole('button', { name: 'Add Shocked at the playhead' }).click();
  const clear = page.getByRole('button', { name: '🗑 Clear ▾' });
  await tabTo(page, clear);
  await page.keyboard.press('ArrowDown');
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: /All reactions/ })).toBeFocused();
  // Empty kinds are disabled and passed over: the next item that can be pressed is "Everything".
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: /Everything/ })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: /All reactions/ })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(clear).toBeFocused();
  // Nothing was cleared, and the arrow keys did not move the playhead.
  await expect(page.getByRole('button', { name: /^Reaction Shocked at / })).toHaveCount(1);
});

test('the panel tabs are one Tab stop, and the arrows, Home and End open the others', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  const strip = page.getByRole('tablist', { name: 'Panels' });
  const reactions = strip.getByRole('tab', { name: 'Reactions' });
  await tabTo(page, reactions);
  for (const [key, open] of [
    ['ArrowRight', 'Text'],
    ['ArrowRight', 'Sounds'],
    ['ArrowLeft', 'Text'],
    ['End', 'Effects'],
    ['ArrowRight', 'Reactions'],
    ['ArrowLeft', 'Effects'],
    ['Home', 'Reactions'],
  ] as const) {
    await page.keyboard.press(key);
    const tab = strip.getByRole('tab', { name: open });
    await expect(tab).toBeFocused();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: open })).toBeVisible();
  }
  // The arrows the strip took did not step the playhead, and Tab leaves the strip for the open panel.
  await expect(timeText(page)).toHaveText(/^0:00\.0 \//);
  await page.keyboard.press('Tab');
  await expect(strip.locator(':focus')).toHaveCount(0);
});

test('focus goes on to the next control after an upload, a filled slot and a dialog; skip links lead to the regions', async ({
  page,
}) => {
  await openStudio(page);
  // The upload screen's button had the focus: the play button takes it.
  await uploadSource(page);
  await expect(page.getByRole('button', { name: 'Play / pause (Space)' })).toBeFocused();

  await page.getByRole('button', { name: 'Add your photo or video for Shocked' }).focus();
  await fillSlot(page, 'Shocked', 'me.png', 'photo-red-512.png');
  await expect(page.getByRole('button', { name: 'Add Shocked at the playhead' })).toBeFocused();

  const projects = page.getByRole('button', { name: 'Projects', exact: true });
  await projects.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Your projects' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(projects).toBeFocused();

  // The skip links come first in the tab order and show while focused.
  const firstStops = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex="0"]')]
      .filter((el) => el.tabIndex >= 0)
      .slice(0, 3)
      .map((el) => el.textContent),
  );
  expect(firstStops).toEqual(['Skip to the preview', 'Skip to the timeline', 'Skip to the panel']);
  const skip = async (name: string) => {
    const link = page.getByRole('link', { name });
    await link.focus();
    await expect(link).toBeInViewport();
    await page.keyboard.press('Enter');
  };
  await skip('Skip to the preview');
  await expect(page.getByRole('main')).toBeFocused();
  await skip('Skip to the timeline');
  await expect(page.getByRole('region', { name: 'Timeline' }).locator('..')).toBeFocused();
  // The next Tab lands inside the timeline.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('[aria-label="Timeline"]') !== null)).toBe(true);
  await skip('Skip to the panel');
  await expect(page.getByRole('tabpanel')).toBeFocused();
});

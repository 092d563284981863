/*
 * Drives the Templates dialog in a real browser and checks each change twice: on screen, and in
 * the project as it was stored. The single test is one long journey, so its order matters: a
 * built-in look is applied, undone, redone past the upload, and the look that is then current is
 * saved as a template. The locators built early on are used to the end, since Playwright looks
 * them up afresh at each use, even after the reload.
 */
import { expect, test, type Page } from '../support/journey';
import {
  answerNextDialog,
  holdClock,
  openStudio,
  resumeClock,
  saveState,
  storedProject,
  storedProjects,
  uploadSource,
} from '../support/e2e';

const templatesDialog = (page: Page) => page.getByRole('dialog', { name: '🎨 Templates' });

/**
 * Waits for the finished save before it reads storage; read earlier, the stored project could
 * still hold the look from before the change. It takes the first entry of the list and then loads
 * that project in full by its id.
 */
async function storedLook(page: Page) {
  await expect(saveState(page)).toHaveText('✓ Saved');
  const [newest] = await storedProjects(page);
  if (!newest) throw new Error('no project is stored');
  const project = await storedProject(page, newest.project.id);
  const defaults = project.defaults as { layout: string; captionStyle: string; hook: string };
  const subStyle = project.subStyle as { mode: string; y: number };
  return { layout: defaults.layout, captionStyle: defaults.captionStyle, hook: defaults.hook, mode: subStyle.mode };
}

test('a built-in look applies with restyle, undoes in one step, and a look saved without a name is "My template"', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page);
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  const dialog = templatesDialog(page);
  await expect(dialog.getByRole('checkbox', { name: "Also restyle what's already on the timeline" })).toBeChecked();
  const builtIn = dialog.getByRole('list', { name: 'Built-in templates' }).getByRole('listitem');
  await expect(builtIn).toHaveCount(5);
  await expect(builtIn.nth(1)).toContainText('You on Top (viral split)');
  await expect(builtIn.nth(1)).toContainText('Split (you on top) · bold captions (pop) · subtitles: Highlight');
  await expect(builtIn.getByRole('button', { name: 'Delete template' })).toHaveCount(0);
  await expect(dialog.getByText('None yet. Save your current look below.')).toBeVisible();

  // The save waits for the held clock, so "Saving…" shows however slow the machine is.
  await holdClock(page);
  // Entry 1 differs from the starting look in all four compared values, for example splitTop
  // against corner, so a part that was not applied would show up.
  await builtIn.nth(1).getByRole('button', { name: 'Apply' }).click();
  await expect(dialog.getByText('✓ Applied "You on Top (viral split)". Ctrl+Z to undo.')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(saveState(page)).toHaveText('Saving…');
  await resumeClock(page);
  expect(await storedLook(page)).toEqual({
    layout: 'splitTop',
    captionStyle: 'bold',
    hook: 'HE WAS NOT READY 💀',
    mode: 'highlight',
  });

  // The clock is held again so that the save caused by the undo can be seen starting. Without that
  // wait, storedLook could accept the "✓ Saved" left by the previous save and read too early.
  await holdClock(page);
  await page.keyboard.press('Control+z');
  await expect(saveState(page)).toHaveText('Saving…');
  await resumeClock(page);
  expect(await storedLook(page)).toEqual({
    layout: 'corner',
    captionStyle: 'yellow',
    hook: 'WAIT FOR IT 😱',
    mode: 'line',
  });
  // One step: the next undo goes back to before the video, so the upload screen returns.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.keyboard.press('Control+z');
  await expect(page.getByText('Upload your video')).toBeVisible();
  // Redo brings the video back, which the rest of the test needs: a template is saved from the
  // current project.
  await page.keyboard.press('Control+y');
  await expect(page.getByText('Upload your video')).toHaveCount(0);

  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  // Three spaces, not an empty field: a name that is blank once trimmed must also fall back to "My
  // template".
  await dialog.getByRole('textbox', { name: 'Template name' }).fill('   ');
  await dialog.getByRole('button', { name: 'Save current look' }).click();
  const mine = dialog.getByRole('list', { name: 'Your templates' }).getByRole('listitem');
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('My template');
  await expect(mine).toContainText('Corner · yellow captions (pop) · subtitles: Line');
  await expect(dialog.getByRole('textbox', { name: 'Template name' })).toHaveValue('');

  // It survives a reload, and goes when deleted.
  await page.reload();
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  await expect(mine).toHaveCount(1);
  // The answer is prepared before the click, because the browser's question opens during it. The
  // promise gives the question's text, which is compared afterwards.
  const question = answerNextDialog(page);
  await mine.getByRole('button', { name: 'Delete template' }).click();
  expect(await question).toBe('Delete template "My template"?');
  await expect(dialog.getByText('None yet. Save your current look below.')).toBeVisible();
});

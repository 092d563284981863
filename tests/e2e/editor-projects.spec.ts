/*
 * Drives the projects dialog through listing, opening, deleting and starting afresh, and in
 * several tests compares what it shows with the records in the browser's storage. The save label
 * paces the steps: a project is left once its edit is marked saved, except in the last test, which
 * holds the clock so that a deletion meets a save still waiting. Confirmation questions are
 * answered by a handler set up before the click that raises them.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '../support/journey';
import {
  answerNextDialog,
  chooseOnUploadScreen,
  currentStep,
  fixturePath,
  holdClock,
  nameField,
  openStudio,
  removeRecord,
  resumeClock,
  saveState,
  storedProjects,
  uploadSource,
} from '../support/e2e';

const projectsDialog = (page: Page) => page.getByRole('dialog', { name: 'Your projects' });

async function openProjects(page: Page) {
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await expect(projectsDialog(page)).toBeVisible();
}

/** A stored, named project with the landscape video. */
async function makeProject(page: Page, name: string) {
  await uploadSource(page);
  await nameField(page).fill(name);
  // Uploading can already have left the saved mark on show, so waiting for "Saving…" first ties
  // the next check to the rename. Without it the test could go on before the new name is stored.
  await expect(saveState(page)).toHaveText('Saving…');
  await expect(saveState(page)).toHaveText('✓ Saved');
}

test('saved projects are listed newest first, reopen with their name, and can be deleted', async ({ page }) => {
  await openStudio(page);
  await openProjects(page);
  await expect(projectsDialog(page).getByText('No saved projects yet.')).toBeVisible();
  await projectsDialog(page).getByRole('button', { name: '+ New project' }).click();
  await expect(projectsDialog(page)).toHaveCount(0);

  await makeProject(page, 'Older reel');
  await openProjects(page);
  await projectsDialog(page).getByRole('button', { name: '+ New project' }).click();
  await expect(page.getByText('Upload your video')).toBeVisible();
  await makeProject(page, 'Newer reel');

  // After the reload the list can come only from what was stored, not from the page's memory.
  await page.reload();
  await expect(page.getByText('Upload your video')).toBeVisible();
  await openProjects(page);
  const rows = projectsDialog(page).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Newer reel');
  await expect(rows.nth(0)).toContainText('landscape-720p-10s-tone.mp4 · 0 reactions');
  await expect(rows.nth(1)).toContainText('Older reel');

  await rows.nth(1).getByRole('button', { name: 'Open' }).click();
  await expect(projectsDialog(page)).toHaveCount(0);
  await expect(nameField(page)).toHaveValue('Older reel');
  await expect(saveState(page)).toHaveText('✓ Saved');
  await expect(currentStep(page)).toHaveText('2ADD REACTIONS');
  // Opening does not leave an undo step behind.
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();

  // The open project is marked; deleting it starts a fresh one.
  await openProjects(page);
  const openRow = projectsDialog(page).getByRole('listitem').filter({ hasText: 'Older reel' });
  await expect(openRow).toContainText('OPEN');
  await expect(openRow.getByRole('button', { name: 'Open' })).toHaveCount(0);
  // The promise is taken before the click and awaited after it, because the question appears
  // during the click and needs its answer ready.
  const question = answerNextDialog(page);
  await openRow.getByRole('button', { name: 'Delete project' }).click();
  expect(await question).toBe('Delete "Older reel"? Your exported videos are not affected.');
  await expect(projectsDialog(page).getByRole('listitem')).toHaveCount(1);
  await expect(projectsDialog(page).getByRole('listitem')).toContainText('Newer reel');
  await expect(page.getByText('Upload your video')).toBeVisible();
  expect((await storedProjects(page)).map((r) => r.project.name)).toEqual(['Newer reel']);

  // Cancelling the question keeps the project.
  const declined = answerNextDialog(page, false);
  // One row is left, so the button needs no filter; with two matches Playwright would refuse the
  // click.
  await projectsDialog(page).getByRole('button', { name: 'Delete project' }).click();
  // Waiting for the answer first matters, since a count of one would also hold before the question
  // had been dealt with.
  await declined;
  await expect(projectsDialog(page).getByRole('listitem')).toHaveCount(1);

  // A press outside the box closes the dialog; a press inside does not.
  await projectsDialog(page).getByText('Projects save automatically while you edit.').click();
  await expect(projectsDialog(page)).toBeVisible();
  await page.mouse.click(5, 890);
  await expect(projectsDialog(page)).toHaveCount(0);
});

test('a file name with a right-to-left override reads in its own order on the timeline and in the projects list', async ({
  page,
}) => {
  await openStudio(page);
  // Shown as it stands, "…\u202Egpj.mp4" would read "…4pm.jpg".
  const name = 'clip\u202Egpj.mp4';
  // The file is passed as a name and bytes, which gives the ordinary fixture a name it does not
  // have on disk.
  await chooseOnUploadScreen(page, {
    name,
    mimeType: 'video/mp4',
    buffer: readFileSync(fixturePath('landscape-720p-10s-tone.mp4')),
  });
  await expect(saveState(page)).toHaveText('✓ Saved');
  await nameField(page).fill('Reel \u202Eone');
  await expect(saveState(page)).toHaveText('✓ Saved');
  await expect(page.locator('.tl-source__label')).toHaveText('🎬 clipgpj.mp4');
  await openProjects(page);
  const row = projectsDialog(page).getByRole('listitem').first();
  await expect(row.locator('.tv-dialog__row-name')).toHaveText('Reel one');
  await expect(row).toContainText(' · clipgpj.mp4 · 0 reactions');
  // The project name and the file name both went in with the override, so checking the whole row
  // covers the two together.
  await expect(row).not.toContainText('\u202E');
});

test('"+ New project" keeps the project that was open, as last saved', async ({ page }) => {
  await openStudio(page);
  await makeProject(page, 'Keep me');
  await openProjects(page);
  await projectsDialog(page).getByRole('button', { name: '+ New project' }).click();
  await expect(page.getByText('Upload your video')).toBeVisible();
  await expect(nameField(page)).not.toHaveValue('Keep me');
  await expect(saveState(page)).toHaveText('');
  // The fresh project has no video yet and adds no record of its own; the list holds just the
  // earlier one.
  expect((await storedProjects(page)).map((r) => r.project.name)).toEqual(['Keep me']);
});

test('opening a project that has gone from storage says so and keeps the dialog open', async ({ page }) => {
  await openStudio(page);
  await makeProject(page, 'Vanishing reel');
  await openProjects(page);
  // The row of the project that is open has no Open button, so another project has to become the
  // current one first.
  await projectsDialog(page).getByRole('button', { name: '+ New project' }).click();
  await openProjects(page);
  const [record] = await storedProjects(page);
  if (!record) throw new Error('nothing stored');
  // Removed while the dialog is already showing its list, which leaves a row on screen whose
  // record no longer exists.
  await removeRecord(page, 'projects', record.project.id);

  await projectsDialog(page).getByRole('listitem').getByRole('button', { name: 'Open' }).click();
  await expect(projectsDialog(page).getByRole('alert')).toHaveText('Project not found.');
  await expect(projectsDialog(page)).toBeVisible();
  await expect(page.getByText('Upload your video')).toBeVisible();
});

test('deleting the open project while its last edit waits to be saved does not bring it back', async ({ page }) => {
  await openStudio(page);
  await makeProject(page, 'Doomed reel');
  // With the clock held, the rename is still waiting for its timer when the project goes.
  await holdClock(page);
  await nameField(page).fill('Doomed reel, renamed');
  await openProjects(page);
  // The filter matches part of the text, so it finds the row under the stored name as well as
  // under the new one.
  const row = projectsDialog(page).getByRole('listitem').filter({ hasText: 'Doomed reel' });
  await expect(row).toContainText('OPEN');
  // Proves the rename is still unsaved at this point; had it been written already, the deletion
  // would have no pending save to cancel.
  await expect(saveState(page)).toHaveText('Saving…');
  const question = answerNextDialog(page);
  await row.getByRole('button', { name: 'Delete project' }).click();
  await question;
  await expect(projectsDialog(page).getByText('No saved projects yet.')).toBeVisible();
  await resumeClock(page);

  // Past the moment the cancelled save would have been written.
  await page.clock.fastForward(1500);
  // Read straight from storage, so a record written back late would show here even if the dialog
  // did not list it.
  expect(await storedProjects(page)).toEqual([]);
  await page.reload();
  await openProjects(page);
  await expect(projectsDialog(page).getByText('No saved projects yet.')).toBeVisible();
});

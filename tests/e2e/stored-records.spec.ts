// Stored records that this build did not write or cannot read: damaged ones, ones from a newer app, a newer database.
import { expect, test, type Page } from '../support/journey';
import {
  answerNextDialog,
  nameField,
  openStudio,
  putRecords,
  saveState,
  storedProjects,
  uploadSource,
} from '../support/e2e';

function projectsDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Your projects' });
}

async function openProjects(page: Page) {
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await expect(projectsDialog(page)).toBeVisible();
}

test('damaged records are refused by name while the rest of the library lists and opens', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  await nameField(page).fill('Good reel');
  await expect(saveState(page)).toHaveText('✓ Saved');
  // Three kinds of damage: no project at all, text where a list of clips belongs, and a trim point
  // far outside any video. They are written straight to the database, past the app's own saving.
  await putRecords(page, 'projects', [
    ['no-project', { updated: 1, project: null }],
    ['text-clips', { updated: 2, project: { id: 'text-clips', name: 'Clips as text', clips: 'abc' } }],
    ['far-trim', { updated: 3, project: { id: 'far-trim', name: 'Far trim', trimIn: -1e308 } }],
  ]);
  await page.reload();
  await openProjects(page);
  const rows = projectsDialog(page).getByRole('listitem');
  // The good project and the three damaged ones: a bad record must not drop out of the list or
  // keep the others from showing.
  await expect(rows).toHaveCount(4);
  // The first record has no project and so no name; its row is found by its key instead.
  for (const name of ['Clips as text', 'Far trim', 'no-project'])
    await expect(rows.filter({ hasText: name })).toContainText('cannot be opened: its saved record is damaged.');
  // A raw JavaScript error text must not reach the user in place of the explanation.
  await expect(projectsDialog(page)).not.toContainText('Cannot read properties');

  // A damaged record can still be deleted; the good one opens.
  const asked = answerNextDialog(page);
  await rows.filter({ hasText: 'Far trim' }).getByRole('button', { name: 'Delete project' }).click();
  await asked;
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: 'Good reel' }).getByRole('button', { name: 'Open' }).click();
  await expect(nameField(page)).toHaveValue('Good reel');
});

test('a project saved by a newer version opens read-only and is never written over', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  await nameField(page).fill('Soon from the future');
  await expect(saveState(page)).toHaveText('✓ Saved');
  const [record] = await storedProjects(page);
  // Starts from a real record and changes three things: a high format number, another name, and a
  // field this build does not know. The unknown field would reveal a rewrite that drops what it
  // does not understand.
  const future = { ...record!, format: 99, project: { ...record!.project, name: 'From a newer app', later: true } };
  // Stored under the same key, so it replaces the original and the list holds a single project
  // with one Open button.
  await putRecords(page, 'projects', [[record!.project.id, future]]);
  await page.reload();
  await openProjects(page);
  await projectsDialog(page).getByRole('button', { name: 'Open' }).click();
  await expect(nameField(page)).toHaveValue('From a newer app');
  const status = saveState(page);
  await expect(status).toHaveText('🔒 Read only');
  await status.getByRole('button').click();
  await expect(status).toContainText('was saved by a newer version of Tovla TV Studio. It opens here read-only');

  await nameField(page).fill('Changed here');
  await page.keyboard.press('Control+z');
  // Moves the page's clock on by 5 seconds, so that a save waiting on a timer within that span
  // would have fired before the record is compared.
  await page.clock.fastForward(5000);
  await expect(nameField(page)).toHaveValue('From a newer app');
  // The whole record must be equal, not just its name: neither the edit nor its undo may have
  // written anything.
  expect(await storedProjects(page)).toEqual([future]);
});

test('a database upgraded by a newer version is explained in words', async ({ page }) => {
  await openStudio(page);
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        // Opening with a higher number raises the stored version for good, even with no upgrade
        // handler. The browser then refuses a later open that asks for a lower version, which is
        // the failure the app has to explain.
        const open = indexedDB.open('tovla-tv-studio', 3);
        open.onsuccess = () => {
          // An open connection could hold up other work on the database, so it is closed before
          // the reload.
          open.result.close();
          done();
        };
        open.onerror = () => fail(open.error);
      }),
  );
  await page.reload();
  await openProjects(page);
  await expect(projectsDialog(page).getByRole('alert')).toHaveText(
    'Your projects were saved by a newer version of Tovla TV Studio, which this one cannot read. Reload the app to get the newer version.',
  );
});

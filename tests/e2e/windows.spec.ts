// Two windows of the app on one device (two pages of one browser context share the origin's storage).
import { expect, test, type Page } from '../support/journey';
import {
  answerNextDialog,
  holdClock,
  mediaFilesOnDisk,
  nameField,
  openStudio,
  saveState,
  storedProjects,
  uploadSource,
} from '../support/e2e';

const continueButton = (page: Page) => page.getByRole('button', { name: /^Continue / });

async function storedNames(page: Page): Promise<string[]> {
  return (await storedProjects(page)).map((record) => record.project.name).sort();
}

async function projectIn(page: Page, name: string): Promise<void> {
  await openStudio(page);
  await uploadSource(page);
  await nameField(page).fill(name);
  await expect(saveState(page)).toHaveText('✓ Saved');
}

test('a second window on the project says so and takes over; the first saves its last edit and steps back', async ({
  context,
}) => {
  const first = await context.newPage();
  await projectIn(first, 'Shared reel');

  const second = await context.newPage();
  await openStudio(second);
  await continueButton(second).click();
  const elsewhere = second.getByRole('dialog', { name: 'Open in another window' });
  await expect(elsewhere).toContainText('“Shared reel” is being edited in another window.');

  // An edit still waiting for its save in the first window (its timer held) is written before it steps back.
  await holdClock(first);
  await nameField(first).fill('Edited in the first');
  await elsewhere.getByRole('button', { name: 'Edit here instead' }).click();
  await expect(first.getByRole('dialog', { name: 'Edited in another window' })).toBeVisible();
  await expect(elsewhere).toHaveCount(0);
  await expect(nameField(second)).toHaveValue('Edited in the first');

  // The clock is the context's, so both windows' timers wait for it.
  await first.clock.resume();

  await nameField(second).fill('Edited in the second');
  await expect(saveState(second)).toHaveText('✓ Saved');
  expect(await storedNames(second)).toEqual(['Edited in the second']);

  // And back again: the first window reads what the second stored.
  await first
    .getByRole('dialog', { name: 'Edited in another window' })
    .getByRole('button', { name: 'Edit here instead' })
    .click();
  await expect(second.getByRole('dialog', { name: 'Edited in another window' })).toBeVisible();
  await expect(nameField(first)).toHaveValue('Edited in the second');
});

test('a project deleted in one window is not brought back by the other, which may keep its own copy', async ({
  context,
}) => {
  const editing = await context.newPage();
  await projectIn(editing, 'Soon gone');
  const other = await context.newPage();
  await openStudio(other);

  await other.getByRole('button', { name: 'Projects', exact: true }).click();
  const asked = answerNextDialog(other);
  await other
    .getByRole('dialog', { name: 'Your projects' })
    .getByRole('listitem')
    .filter({ hasText: 'Soon gone' })
    .getByRole('button', { name: 'Delete project' })
    .click();
  expect(await asked).toBe('Delete "Soon gone"? Your exported videos are not affected.');
  const told = editing.getByRole('dialog', { name: 'Deleted in another window' });
  await expect(told).toContainText('“Soon gone” was deleted in another window.');
  expect(await storedNames(other)).toEqual([]);
  // The editing window still holds its video: no sweep deletes it under it.
  await other.reload();
  await expect(other.getByText('Upload your video')).toBeVisible();
  expect(Object.keys(await mediaFilesOnDisk(other))).toHaveLength(1);

  await told.getByRole('button', { name: 'Keep it here as a copy' }).click();
  await expect(editing.getByRole('dialog', { name: 'Your changes are kept' })).toContainText(
    '“Soon gone” was deleted in another window. Your changes here are kept as “Soon gone (copy)”.',
  );
  await expect(nameField(editing)).toHaveValue('Soon gone (copy)');
  expect(await storedNames(other)).toEqual(['Soon gone (copy)']);
});

test('where two windows edit one project anyway, a save never overwrites the newer record: it goes into a copy', async ({
  context,
}) => {
  const first = await context.newPage();
  await projectIn(first, 'Both at once');
  // A browser without Web Locks: nothing keeps the second window from editing too.
  const second = await context.newPage();
  await second.addInitScript(() => Object.defineProperty(navigator, 'locks', { value: undefined }));
  await openStudio(second);
  await continueButton(second).click();
  await expect(nameField(second)).toHaveValue('Both at once');

  await nameField(first).fill('Caption from the first');
  await expect(saveState(first)).toHaveText('✓ Saved');
  await nameField(second).fill('Photo from the second');
  await expect(second.getByRole('dialog', { name: 'Your changes are kept' })).toContainText(
    'was changed in another window. Your changes here are kept as “Photo from the second (copy)”.',
  );
  await expect(nameField(second)).toHaveValue('Photo from the second (copy)');
  expect(await storedNames(first)).toEqual(['Caption from the first', 'Photo from the second (copy)']);

  // The first window's next edit still lands on its own record, not over the copy.
  await nameField(first).fill('Caption, edited again');
  await expect(saveState(first)).toHaveText('✓ Saved');
  expect(await storedNames(first)).toEqual(['Caption, edited again', 'Photo from the second (copy)']);
});

// Two windows of the app on one device (two pages of one browser context share the origin's storage).
import { expect, test, type Page } from '../support/journey';
import {
  answerNextDialog,
  holdClock,
  mediaFilesOnDisk,
  nameField,
  nextUndoStep,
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

/** Takes the project over from another window, as a press of "Edit here instead" does. */
async function editHere(page: Page): Promise<void> {
  await continueButton(page).click();
  await page
    .getByRole('dialog', { name: 'Open in another window' })
    .getByRole('button', { name: 'Edit here instead' })
    .click();
}

test('a window that stepped back changes and saves nothing, shortcuts included, and the new editor keeps its record', async ({
  context,
}) => {
  const first = await context.newPage();
  await projectIn(first, 'Shared reel');
  await nextUndoStep(first);
  await nameField(first).fill('Renamed');
  await expect(saveState(first)).toHaveText('✓ Saved');

  const second = await context.newPage();
  await openStudio(second);
  await editHere(second);
  const steppedBack = first.getByRole('dialog', { name: 'Edited in another window' });
  await expect(steppedBack).toContainText('Your changes here are saved.');
  await expect(nameField(second)).toHaveValue('Renamed');

  // Behind its notice the first window still hears the keyboard: none of it reaches the project.
  await first.keyboard.press('Control+z');
  await first.keyboard.press('Control+y');
  await first.keyboard.press('Delete');
  await first.clock.fastForward(5000);
  await expect(nameField(first)).toHaveValue('Renamed');
  expect(await storedNames(first)).toEqual(['Renamed']);

  await nameField(second).fill('Edited in the second');
  await expect(saveState(second)).toHaveText('✓ Saved');
  expect(await storedNames(second)).toEqual(['Edited in the second']);
});

test('a window whose saves fail says so when it hands over, and its unsaved edit never lands later', async ({
  context,
}) => {
  const first = await context.newPage();
  await projectIn(first, 'Failing saves');
  // The browser refuses every write of this window from now on.
  await first.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    Object.assign(window, { restorePut: () => (IDBObjectStore.prototype.put = put) });
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The object could not be cloned.', 'DataCloneError');
    };
  });
  await nameField(first).fill('Never stored');
  await expect(saveState(first)).toHaveText('⚠ Not saved');

  const second = await context.newPage();
  await openStudio(second);
  // Hidden for a moment: the write at once fails too, and leaves its rescue copy behind.
  await first.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await editHere(second);
  await expect(first.getByRole('dialog', { name: 'Edited in another window' })).toContainText(
    'Your last changes here could not be saved, so that window has the project as it was last saved.',
  );
  await expect(nameField(second)).toHaveValue('Failing saves');

  // Writes work again in the first window: its retries, had they gone on, would land now.
  await first.evaluate(() => (window as unknown as { restorePut(): void }).restorePut());
  await first.clock.fastForward(60_000);
  expect(await storedNames(first)).toEqual(['Failing saves']);
  // Nor does a later start store it from the rescue copy.
  await second.reload();
  await expect(continueButton(second)).toBeVisible();
  expect(await storedNames(second)).toEqual(['Failing saves']);
  await continueButton(second).click();
  await expect(nameField(second)).toHaveValue('Failing saves');
  await nameField(second).fill('Saved by the second');
  await expect(saveState(second)).toHaveText('✓ Saved');
  expect(await storedNames(second)).toEqual(['Saved by the second']);
});

test('three windows asking for one project at once are served in turn, and none is left waiting', async ({
  context,
}) => {
  const first = await context.newPage();
  await projectIn(first, 'Wanted by all');
  const others = [await context.newPage(), await context.newPage()];
  for (const page of others) await openStudio(page);
  for (const page of others) await continueButton(page).click();
  for (const page of others) {
    await page
      .getByRole('dialog', { name: 'Open in another window' })
      .getByRole('button', { name: 'Edit here instead' })
      .click();
  }
  const windows = [first, ...others];
  const steppedBack = windows.map((page) => page.getByRole('dialog', { name: 'Edited in another window' }));
  const anyNotice = windows.map((page) => page.getByRole('dialog', { name: /window/ }));
  // In the end one window edits; the other two say another window does, and offer to take it back.
  await expect
    .poll(async () => {
      const counts = await Promise.all([...steppedBack, ...anyNotice].map((notice) => notice.count()));
      return [counts.slice(0, 3).reduce((a, b) => a + b), counts.slice(3).reduce((a, b) => a + b)];
    })
    .toEqual([2, 2]);
  for (const [i, page] of windows.entries()) {
    if ((await anyNotice[i]!.count()) === 0) {
      await nameField(page).fill('Edited by the last to ask');
      await expect(saveState(page)).toHaveText('✓ Saved');
    } else await expect(steppedBack[i]!.getByRole('button', { name: 'Edit here instead' })).toBeEnabled();
  }
  expect(await storedNames(first)).toEqual(['Edited by the last to ask']);
});

test('a delete that another window answers with a copy of its newer edit is told to the deleting window', async ({
  context,
}) => {
  const editing = await context.newPage();
  await projectIn(editing, 'Busy reel');
  const deleting = await context.newPage();
  await openStudio(deleting);
  await deleting.getByRole('button', { name: 'Projects', exact: true }).click();
  const projects = deleting.getByRole('dialog', { name: 'Your projects' });

  // An edit still waiting for its save (the clock held) when the other window deletes the project.
  await holdClock(editing);
  await nameField(editing).fill('Busy reel, edited');
  const asked = answerNextDialog(deleting);
  await projects
    .getByRole('listitem')
    .filter({ hasText: 'Busy reel' })
    .getByRole('button', { name: 'Delete project' })
    .click();
  await asked;
  await expect(projects).toContainText('No saved projects yet.');
  await editing.clock.resume();

  await expect(deleting.getByRole('dialog', { name: 'Kept in another window' })).toContainText(
    '“Busy reel, edited” was still being edited in another window when you deleted it. That window kept its changes as “Busy reel, edited (copy)”.',
  );
  await expect(projects.getByRole('listitem')).toContainText('Busy reel, edited (copy)');
});

import { expect, test, type BrowserContext, type Page } from '../support/journey';
import { nameField, openStudio, saveState, storedProject, storedProjects, uploadSource } from '../support/e2e';
import { fillSlot, rowBlocks, slotCard } from '../support/timeline';

/** Ways of leaving the page right after an edit. Each hands back the page that opens the studio again. */
const leaveWays: Record<string, (page: Page, context: BrowserContext) => Promise<Page>> = {
  'location.reload()': async (page) => {
    // The script's reload is under way when evaluate returns: the studio opens once it has loaded.
    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => location.reload());
    await reloaded;
    return page;
  },
  'a browser reload': async (page) => {
    await page.reload();
    return page;
  },
  'navigating away': async (page) => {
    await page.goto('about:blank');
    return page;
  },
  'closing the tab': async (page, context) => {
    await page.close({ runBeforeUnload: false });
    return context.newPage();
  },
};

type StoredRecord = Record<string, unknown>;

/** Two kinds of edit: typing into the name field, and an action that puts a reaction on the timeline. Each gives the test of a record that holds it. */
const edits: Record<string, (page: Page, trial: number) => Promise<(stored: StoredRecord) => boolean>> = {
  rename: async (page, trial) => {
    await nameField(page).fill(`Trial reel ${trial}`);
    return (stored) => stored.name === `Trial reel ${trial}`;
  },
  'add a reaction': async (page) => {
    const clips = (await rowBlocks(page, 'reactions').count()) + 1;
    await slotCard(page, 'Happy / Smiling')
      .getByRole('button', { name: /^Add .+ at the playhead$/ })
      .click();
    await expect(rowBlocks(page, 'reactions')).toHaveCount(clips);
    return (stored) => (stored.clips as unknown[]).length === clips;
  },
};

const delaysMs = [0, 100, 300, 1000];

/** Every lost edit is reported, not only the first. */
const softly = expect.configure({ soft: true, timeout: 5000 });

for (const [way, leave] of Object.entries(leaveWays)) {
  test(`every edit survives ${way} at any moment after it`, async ({ page, context }) => {
    await openStudio(page);
    await uploadSource(page);
    await fillSlot(page, 'Happy / Smiling', 'happy.png', 'photo-red-512.png');
    await expect(saveState(page)).toHaveText('✓ Saved');
    const id = (await storedProjects(page))[0]?.project.id ?? '';

    let trial = 0;
    for (const [kind, edit] of Object.entries(edits)) {
      for (const delay of delaysMs) {
        trial += 1;
        const holdsEdit = await edit(page, trial);
        // The moment of leaving is what the trials vary: whichever it is, the edit must be kept.
        if (delay > 0) await page.waitForTimeout(delay);
        page = await leave(page, context);
        await openStudio(page);
        await softly
          .poll(async () => holdsEdit(await storedProject(page, id)), { message: `${kind}, left ${delay} ms later` })
          .toBe(true);
        // Back to the reel from the upload screen, as a creator coming back would.
        await page.getByRole('button', { name: /^Continue / }).click();
        await expect(saveState(page)).toHaveText('✓ Saved');
      }
    }
  });
}

test('a save that fails is tried again with growing pauses, and lands once storage works again', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  // Count the database openings that fail, without changing them.
  await page.evaluate(() => {
    const counted = window as unknown as { failedOpens: number };
    counted.failedOpens = 0;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args);
      request.addEventListener('error', () => (counted.failedOpens += 1));
      return request;
    };
  });
  const failedOpens = () => page.evaluate(() => (window as unknown as { failedOpens: number }).failedOpens);

  // Another tab moves the database to a version this one cannot open: every write fails for real.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tovla-tv-studio', 3);
        request.onsuccess = () => {
          (window as unknown as { blocker: IDBDatabase }).blocker = request.result;
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
  await nameField(page).fill('Kept through failures');
  await expect(saveState(page)).toHaveText('⚠ Not saved');
  const reason = 'The browser refused to store the project. Saving tries again; if this goes on, reload the app.';
  await expect(saveState(page).getByRole('button', { name: '⚠ Not saved' })).toHaveAttribute('title', reason);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(saveState(page)).toHaveText('⚠ Not saved');
  // Without hover, pressing it shows why.
  await saveState(page).getByRole('button', { name: '⚠ Not saved' }).click();
  await expect(saveState(page)).toHaveText(`⚠ Not saved${reason}`);
  await page.setViewportSize({ width: 1440, height: 900 });

  await page.clock.fastForward(1000);
  await expect.poll(failedOpens).toBeGreaterThanOrEqual(2);
  await page.clock.fastForward(2000);
  await expect.poll(failedOpens).toBeGreaterThanOrEqual(3);
  await expect(saveState(page)).toHaveText('⚠ Not saved');

  // The other tab goes and takes the database with it; the next try opens a fresh one.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        (window as unknown as { blocker: IDBDatabase }).blocker.close();
        const request = indexedDB.deleteDatabase('tovla-tv-studio');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
  await page.clock.fastForward(4000);
  await expect(saveState(page)).toHaveText('✓ Saved');
  // The project went with the database: the edit is kept as a copy, and the user is told.
  await expect(page.getByRole('dialog', { name: 'Your changes are kept' })).toContainText(
    '“Kept through failures” was deleted in another window. Your changes here are kept as “Kept through failures (copy)”.',
  );
  const [record] = await storedProjects(page);
  expect(record?.project.name).toBe('Kept through failures (copy)');
});

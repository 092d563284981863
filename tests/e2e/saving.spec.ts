import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { nameField, openStudio, saveState, storedProject, storedProjects, uploadSource } from '../support/e2e';
import { fillSlot, slotCard } from '../support/timeline';

/** Ways of leaving the page right after an edit. Each hands back the page that opens the studio again. */
const leaveWays: Record<string, (page: Page, context: BrowserContext) => Promise<Page>> = {
  'location.reload()': async (page) => {
    await page.evaluate(() => location.reload());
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

/** Two kinds of edit: typing into the name field, and an action that puts a reaction on the timeline. */
const edits = {
  rename: async (page: Page, trial: number) => {
    await nameField(page).fill(`Trial reel ${trial}`);
    return (stored: Record<string, unknown>) => stored.name === `Trial reel ${trial}`;
  },
  'add a reaction': async (page: Page) => {
    const clips = (await storedClipCount(page)) + 1;
    await slotCard(page, 'Happy / Smiling').getByRole('button', { name: '+ Add' }).click();
    await expect(page.locator('[data-row="reactions"] .tl-block')).toHaveCount(clips);
    return (stored: Record<string, unknown>) => (stored.clips as unknown[]).length === clips;
  },
};

const delaysMs = [0, 100, 300, 1000];

let projectId = '';

async function storedClipCount(page: Page): Promise<number> {
  return ((await storedProject(page, projectId)).clips as unknown[]).length;
}

/** Opens the project again from the upload screen, as a creator coming back would. */
async function continueProject(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Continue / }).click();
  await expect(saveState(page)).toHaveText('✓ Saved');
}

for (const [way, leave] of Object.entries(leaveWays)) {
  test(`every edit survives ${way} at any moment after it`, async ({ page, context }) => {
    await openStudio(page);
    await uploadSource(page);
    await fillSlot(page, 'Happy / Smiling', 'happy.png', 'photo-red-512.png');
    await expect(saveState(page)).toHaveText('✓ Saved');
    projectId = (await storedProjects(page))[0]?.project.id ?? '';

    const results: string[] = [];
    let trial = 0;
    for (const [kind, edit] of Object.entries(edits)) {
      for (const delay of delaysMs) {
        trial += 1;
        const kept = await edit(page, trial);
        // The moment of leaving is the trial's variable: whatever it is, the edit must be kept.
        if (delay > 0) await page.waitForTimeout(delay);
        page = await leave(page, context);
        await openStudio(page);
        let ok = true;
        try {
          await expect.poll(async () => kept(await storedProject(page, projectId)), { timeout: 3000 }).toBe(true);
        } catch {
          ok = false;
        }
        results.push(`${kind} +${delay} ms: ${ok ? 'kept' : 'LOST'}`);
        await continueProject(page);
      }
    }
    test.info().annotations.push({ type: 'trials', description: results.join('; ') });
    console.log(`${way}: ${results.join('; ')}`);
    expect(results.filter((r) => r.endsWith('LOST'))).toEqual([]);
  });
}

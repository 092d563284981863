/*
 * Checks that the start screen takes a video before the editor's code has arrived. Each test holds
 * the editor script at the network, opens the page, gives the video by file chooser or by drop,
 * and only then lets the script through. The hold has to be set before the page is opened, or the
 * script could load ahead of it.
 */
import { expect, test, type Page } from '../support/journey';
import { readFileSync } from 'node:fs';
import { fixturePath, saveState } from '../support/e2e';

const video = 'solid-blue-720p-3s.mp4';

/** Holds the editor's code back until the returned function lets it through. */
async function holdEditor(page: Page): Promise<() => void> {
  let release = () => {};
  // The promise's executor runs at once, so release is already the real resolver when it is
  // returned below.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/editor-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function chooseOnStartScreen(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Upload your video/ }).click();
  await (await chooser).setFiles(fixturePath(video));
}

async function dropOnStartScreen(page: Page): Promise<void> {
  const bytes = readFileSync(fixturePath(video)).toString('base64');
  const transfer = await page.evaluateHandle(
    ([data, name]) => {
      // The file is built inside the page because the events need a DataTransfer of that page;
      // base64 carries the bytes across.
      const file = new File([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], name, { type: 'video/mp4' });
      const dt = new DataTransfer();
      dt.items.add(file);
      return dt;
    },
    [bytes, video] as const,
  );
  const button = page.getByRole('button', { name: /Upload your video/ });
  await button.dispatchEvent('dragenter', { dataTransfer: transfer });
  await button.dispatchEvent('drop', { dataTransfer: transfer });
}

for (const [way, give] of [
  ['chosen', chooseOnStartScreen],
  ['dropped', dropOnStartScreen],
] as const) {
  test(`the upload button is there before the editor's code, and a video ${way} on it then becomes the source once the editor has come`, async ({
    page,
  }) => {
    const release = await holdEditor(page);
    await page.goto('./');
    await expect(page.getByRole('button', { name: /Upload your video/ })).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(0);

    // The video is given while the script is still held, so it has to be remembered until the
    // editor can take it.
    await give(page);
    release();

    await expect(saveState(page)).toHaveText('✓ Saved', { timeout: 30_000 });
    await expect(page.getByText('Upload your video')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play / pause (Space)' })).toBeVisible();
  });
}

// What the app keeps on the device: each file once, and nothing that no project can reach any more.
import { statSync } from 'node:fs';
import { expect, test, type Page } from '../support/journey';
import {
  answerNextDialog,
  fixturePath,
  mediaFilesOnDisk,
  nameField,
  openStudio,
  saveState,
  storedMediaCount,
  storedProjects,
  uploadSource,
} from '../support/e2e';
import { formatBytes } from '../../src/engine/storage/storageUse';

/**
 * The comparator matters: a plain sort compares numbers as text and would put 1000 before 20. The
 * tests then compare sizes in ascending order, whatever the files are called.
 */
const sizesOnDisk = async (page: Page) => Object.values(await mediaFilesOnDisk(page)).sort((a, b) => a - b);
/**
 * The browser's own figure for the whole origin, so it covers the database as well as the media
 * files.
 */
const usage = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
const projectsDialog = (page: Page) => page.getByRole('dialog', { name: 'Your projects' });

async function newProject(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await projectsDialog(page).getByRole('button', { name: '+ New project' }).click();
  // Waiting for the empty start screen keeps a following upload from landing in the project that
  // was open before.
  await expect(page.getByText('Upload your video')).toBeVisible();
}

async function deleteProject(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  // The answer is prepared before the click that raises the question, and awaited only after it;
  // awaiting it here would wait for a dialog that nothing has opened yet.
  const asked = answerNextDialog(page);
  await projectsDialog(page)
    .getByRole('listitem')
    .filter({ hasText: name })
    .getByRole('button', { name: 'Delete project' })
    .click();
  await asked;
  await expect(projectsDialog(page).getByRole('listitem').filter({ hasText: name })).toHaveCount(0);
  // Closed again so that the next call can start from the Projects button.
  await projectsDialog(page).getByRole('button', { name: 'Close' }).click();
}

/**
 * The index counts only the slots that still offer to add a file. A filled slot drops out of the
 * count, so two calls with index 0 fill two different slots.
 */
async function fillSlot(page: Page, index: number, fixture: string): Promise<void> {
  const picker = page.waitForEvent('filechooser');
  await page
    .getByRole('button', { name: /Add your photo or video/ })
    .nth(index)
    .click();
  await (await picker).setFiles(fixturePath(fixture));
}

/**
 * Read from the fixture itself, so the expected sizes follow the file if it is exchanged.
 */
const VIDEO_BYTES = statSync(fixturePath('landscape-720p-10s-tone.mp4')).size;

test('one video in three projects is stored once, and deleting the projects gives its space back', async ({ page }) => {
  await openStudio(page);
  const empty = await usage(page);
  for (const [index, name] of ['One', 'Two', 'Three'].entries()) {
    // The first round uses the project that is already open; only the second and third need a new
    // one.
    if (index > 0) await newProject(page);
    await uploadSource(page);
    await nameField(page).fill(name);
    await expect(saveState(page)).toHaveText('✓ Saved');
  }
  // Three uploads of the same file leave one file on disk and, below, one media record.
  expect(await sizesOnDisk(page)).toEqual([VIDEO_BYTES]);
  expect(await storedMediaCount(page)).toBe(1);
  const full = await usage(page);
  console.log(`[storage] three projects, one video: ${empty} → ${full} bytes used`);
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await expect(projectsDialog(page)).toContainText(
    /Using [\d.]+ [KMG]B of the [\d.]+ [KMGT]B this device gives the app\./,
  );
  // Each project lists the full size of the video it uses, although the three share a single file.
  await expect(
    projectsDialog(page)
      .getByRole('listitem')
      .filter({ hasText: `media ${formatBytes(VIDEO_BYTES)}` }),
  ).toHaveCount(3);
  await projectsDialog(page).getByRole('button', { name: 'Close' }).click();

  await deleteProject(page, 'Two');
  await deleteProject(page, 'Three');
  // Project One still uses the video, so deleting the other two must not take the file away.
  expect(await sizesOnDisk(page)).toEqual([VIDEO_BYTES]);
  // The last one is the open project: deleting it starts a new one, and then nothing uses the video.
  await deleteProject(page, 'One');
  // Polled, because the file may go a little after the project has left the list.
  await expect.poll(() => sizesOnDisk(page)).toEqual([]);
  expect(await storedMediaCount(page)).toBe(0);
  const after = await usage(page);
  console.log(`[storage] after deleting all three: ${after} bytes used`);
  // The video's bytes come back; the database's own log may grow by a few hundred bytes as records are deleted.
  expect(full - after).toBeGreaterThanOrEqual(VIDEO_BYTES * 0.99);
});

test('a replaced video and emptied slots stay while undo can bring them back, and go when the project closes', async ({
  page,
}) => {
  // No media element asks for an address released when the project closes.
  const missing: string[] = [];
  // Listens from before the app opens, so a failed load at any point of the journey is collected
  // and makes the last checks fail.
  page.on('console', (message) => {
    if (message.text().includes('ERR_FILE_NOT_FOUND')) missing.push(message.text());
  });
  await openStudio(page);
  await uploadSource(page);
  await fillSlot(page, 0, 'photo-red-512.png');
  await expect(page.locator('.rx-card__media')).toHaveCount(1);
  await fillSlot(page, 0, 'photo-gradient-640x480.jpg');
  // The second photo went to another slot, so both are now on show; had it replaced the first, the
  // count would have stayed at 1.
  await expect(page.locator('.rx-card__media')).toHaveCount(2);
  await expect(saveState(page)).toHaveText('✓ Saved');

  const picker = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'New video' }).click();
  await (await picker).setFiles(fixturePath('silent-landscape-3s.mp4'));
  await expect(saveState(page)).toHaveText('✓ Saved');
  const asked = answerNextDialog(page);
  await page.locator('.rx-card').first().hover();
  await page
    .getByRole('button', { name: /^Delete the .+ clip from its slot$/ })
    .first()
    .click();
  await asked;
  await expect(page.locator('.rx-card__media')).toHaveCount(1);
  await expect(saveState(page)).toHaveText('✓ Saved');
  // Two videos and two photos: the replaced video and the photo taken from its slot are still on
  // disk, because undo could ask for them.
  expect((await sizesOnDisk(page)).length).toBe(4);
  const before = await usage(page);

  await newProject(page);
  // Closing the project ends its undo history, so 4 files become 2: the current video and the
  // photo still in a slot.
  await expect.poll(async () => (await sizesOnDisk(page)).length).toBe(2);
  expect(await storedMediaCount(page)).toBe(2);
  console.log(`[storage] replaced video and emptied slot, project closed: ${before} → ${await usage(page)} bytes used`);
  expect(missing).toEqual([]);
  const [record] = await storedProjects(page);
  // Looks up the project's source by its id among the files on disk; the size shows that the newer
  // video was kept and not the replaced one.
  expect((await mediaFilesOnDisk(page))[(record?.project.source as { id: string }).id]).toBe(
    statSync(fixturePath('silent-landscape-3s.mp4')).size,
  );
});

test('files that a crash left half written are removed at the next start; stored media stay', async ({ page }) => {
  await openStudio(page);
  await uploadSource(page);
  // What a browser killed during an upload leaves: an empty file and its swap file of written bytes.
  await page.evaluate(async () => {
    // Opened without the create option, so this relies on the upload above having made the folder;
    // without it the call would reject.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('media');
    await folder.getFileHandle('1766700000000-crashed1.mp4', { create: true });
    const swap = await (
      await folder.getFileHandle('1766700000000-crashed1.mp4.crswap', { create: true })
    ).createWritable();
    await swap.write(new Uint8Array(2 * 1024 * 1024));
    // Bytes given to a writable reach the file itself only on close, so without this the planted
    // swap file would still count as 0 bytes.
    await swap.close();
  });
  // The order holds because the video is larger than the 2,097,152 bytes of the planted swap file.
  expect(await sizesOnDisk(page)).toEqual([0, 2 * 1024 * 1024, VIDEO_BYTES]);
  const before = await usage(page);

  await page.reload();
  await expect(page.getByText('Upload your video')).toBeVisible();
  // The start screen can show before the clean-up is done, hence the poll. The stored video has to
  // survive it.
  await expect.poll(() => sizesOnDisk(page)).toEqual([VIDEO_BYTES]);
  console.log(`[storage] partial upload files at start: ${before} → ${await usage(page)} bytes used`);
});

test('reel files left from an earlier run, a killed export among them, are removed at the next start', async ({
  page,
}) => {
  await openStudio(page);
  // A finished reel of an earlier run, and what a browser killed mid-export leaves: an empty file and its swap file.
  const names = [
    'reel-1766700000000-finished.mp4',
    'reel-1766700000001-killed.mp4',
    'reel-1766700000001-killed.mp4.crswap',
  ];
  // Folder entries come in no promised order, so they are sorted; the names above are already in
  // sorted order and can be compared directly.
  const reelFiles = () =>
    page.evaluate(async () => {
      // Creates the folder when it is absent, so reading it gives an empty list and not an error.
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('exports', { create: true });
      const found: string[] = [];
      for await (const name of folder.keys()) found.push(name);
      return found.sort();
    });
  await page.evaluate(async (files) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('exports', { create: true });
    for (const name of files) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      // Only the finished reel gets content, 1 MiB; the other two files are written with zero
      // bytes.
      await writable.write(new Uint8Array(name.endsWith('finished.mp4') ? 1024 * 1024 : 0));
      await writable.close();
    }
  }, names);
  // Confirms that the files were really planted, or the empty folder after the reload would prove
  // nothing.
  expect(await reelFiles()).toEqual(names);

  await page.reload();
  await expect(page.getByText('Upload your video')).toBeVisible();
  await expect.poll(reelFiles).toEqual([]);
});

test('slots filled before any video are saved, and come back after a reload through "Continue"', async ({ page }) => {
  await openStudio(page);
  await fillSlot(page, 0, 'photo-red-512.png');
  await expect(page.locator('.rx-card__media')).toHaveCount(1);
  // Waits for the record itself, since a reload before it is written would lose the slot.
  await expect.poll(async () => (await storedProjects(page)).length).toBe(1);

  await page.reload();
  await expect(page.getByText('Upload your video')).toBeVisible();
  // A reload does not open the stored project by itself: the slots stay empty until Continue is
  // pressed.
  await expect(page.locator('.rx-card__media')).toHaveCount(0);
  await page.getByRole('button', { name: /^Continue / }).click();
  const photo = page.locator('.rx-card__media').first();
  await expect(photo).toBeVisible();
  // Gives false while the image is still loading and its width once it has loaded, so 512 shows
  // that the photo's stored bytes were read and decoded.
  expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(512);
});

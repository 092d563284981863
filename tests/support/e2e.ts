// Steps of the editor journeys: open the studio, choose files, read what the preview painted and what was stored.
import { expect, type Dialog, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mergeWindowMs } from '../../src/engine/studio/history';

export const fixturesDir = join(import.meta.dirname, '..', 'fixtures');

export function fixturePath(name: string): string {
  return join(fixturesDir, name);
}

/** The app's own database, read and written the way the storage layer keeps it. */
const DATABASE = { name: 'tovla-tv-studio', version: 2 };

export async function openStudio(page: Page): Promise<void> {
  // The page's clock runs in real time but can be moved on by the journey (see nextUndoStep).
  await page.clock.install();
  await page.goto('./');
  await editorShown(page);
}

/**
 * Waits for the editor around the upload screen: the page shows the upload button first, alone, while the
 * editor's code is still arriving, and its header comes with the editor.
 */
export async function editorShown(page: Page): Promise<void> {
  await expect(page.getByText('Upload your video')).toBeVisible();
  await expect(page.getByRole('banner')).toBeVisible();
}

/**
 * Moves the page's clock past the store's merge window, so the next edit opens an undo step of its own
 * however fast the machine runs the steps before it.
 */
export async function nextUndoStep(page: Page): Promise<void> {
  await page.clock.fastForward(mergeWindowMs + 1);
}

/**
 * Stops the page's clock a moment ahead, so the app's timers (the automatic save among them) wait for
 * resumeClock and what shows before they fire stays on screen however slow the machine is.
 */
export async function holdClock(page: Page): Promise<void> {
  // The moment is read from the page and then handed back: on a slow machine the clock may have passed it by then,
  // and the moment is read again a little further ahead.
  for (let ahead = 50; ; ahead *= 2) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (err) {
      if (ahead >= 400 || !String(err).includes('to the past')) throw err;
    }
  }
}

export async function resumeClock(page: Page): Promise<void> {
  await page.clock.resume();
}

/** Chooses a file on the upload screen, as a click on it would. */
export async function chooseOnUploadScreen(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Upload your video/ }).click();
  await (await chooser).setFiles(typeof file === 'string' ? fixturePath(file) : file);
}

/** Uploads the source video and waits until the project is stored. */
export async function uploadSource(page: Page, fixture = 'landscape-720p-10s-tone.mp4'): Promise<void> {
  await chooseOnUploadScreen(page, fixture);
  await expect(saveState(page)).toHaveText('✓ Saved');
}

export function saveState(page: Page): Locator {
  return page.getByRole('banner').getByRole('status');
}

export function currentStep(page: Page): Locator {
  return page.getByRole('list', { name: 'Editing steps' }).locator('[aria-current="step"]');
}

export function nameField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Project name' });
}

/** The transport's time text, "0:07.3 / 0:42.0". */
export function timeText(page: Page): Locator {
  return page.getByText(/^\d+:\d\d\.\d\s*\/\s*\d+:\d\d\.\d$/);
}

export function previewCanvas(page: Page): Locator {
  return page.locator('canvas').first();
}

/** RGBA of the preview surface at a point given as fractions of its width and height. */
export async function previewPixel(page: Page, fx = 0.5, fy = 0.5): Promise<number[]> {
  return previewCanvas(page).evaluate(
    (canvas: HTMLCanvasElement, [x, y]) => {
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('the preview has no 2D context');
      return [...ctx.getImageData(Math.floor(canvas.width * x), Math.floor(canvas.height * y), 1, 1).data];
    },
    [fx, fy] as const,
  );
}

/** The hidden element that plays the source video. */
export function sourceVideo(page: Page): Locator {
  return page.locator('[aria-hidden="true"] > video').first();
}

export interface StoredProjectRecord {
  updated: number;
  project: Record<string, unknown> & { id: string; name: string };
}

/** One transaction on a store of the app's database, run in the page. */
interface DbJob {
  store: string;
  /** Records to write; a `bytes` field given as Base64 text is stored as an ArrayBuffer. */
  put?: readonly [string, unknown][];
  remove?: readonly string[];
  getAll?: boolean;
}

function runInDatabase(page: Page, job: DbJob): Promise<unknown[]> {
  return page.evaluate(
    ({ db: { name, version }, job }) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open(name, version);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(job.store, job.put || job.remove ? 'readwrite' : 'readonly');
          const store = tx.objectStore(job.store);
          const decode = (value: unknown) => {
            const record = value as { bytes?: unknown };
            return typeof record?.bytes === 'string'
              ? { ...record, bytes: Uint8Array.from(atob(record.bytes), (c) => c.charCodeAt(0)).buffer }
              : value;
          };
          for (const [key, value] of job.put ?? []) store.put(decode(value), key);
          for (const key of job.remove ?? []) store.delete(key);
          let all: unknown[] = [];
          if (job.getAll) {
            const read = store.getAll();
            read.onsuccess = () => {
              all = read.result;
            };
          }
          tx.oncomplete = () => {
            db.close();
            resolve(all);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { db: DATABASE, job },
  );
}

/** Every project record in the app's database, newest first. */
export async function storedProjects(page: Page): Promise<StoredProjectRecord[]> {
  const records = (await runInDatabase(page, { store: 'projects', getAll: true })) as StoredProjectRecord[];
  return records.sort((a, b) => b.updated - a.updated);
}

/** How many media files the app's database holds. */
export async function storedMediaCount(page: Page): Promise<number> {
  return (await runInDatabase(page, { store: 'media', getAll: true })).length;
}

/** The stored record of one project; fails the test when there is none. */
export async function storedProject(page: Page, id: string): Promise<StoredProjectRecord['project']> {
  const record = (await storedProjects(page)).find((r) => r.project.id === id);
  if (!record) throw new Error(`project ${id} is not stored`);
  return record.project;
}

/** Writes records into the app's database from the page, as the storage layer would have written them. */
export async function putRecords(page: Page, store: string, entries: readonly [string, unknown][]): Promise<void> {
  await runInDatabase(page, { store, put: entries });
}

export async function removeRecord(page: Page, store: string, key: string): Promise<void> {
  await runInDatabase(page, { store, remove: [key] });
}

/** Stores a fixture file as a media record, the way an import would have stored it. */
export async function putMediaRecord(page: Page, id: string, fixture: string, type: string): Promise<void> {
  const bytes = readFileSync(fixturePath(fixture)).toString('base64');
  await putRecords(page, 'media', [[id, { bytes, type, name: fixture }]]);
}

/** The files of the media folder in the origin's private file system, with their sizes. */
export function mediaFilesOnDisk(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('media', { create: true });
    const files: Record<string, number> = {};
    for await (const [name, handle] of folder.entries()) {
      // A file the app deletes while the listing runs is gone by the time it is read.
      const size =
        handle.kind === 'file'
          ? await (handle as FileSystemFileHandle).getFile().then(
              (f) => f.size,
              () => undefined,
            )
          : -1;
      if (size !== undefined) files[name] = size;
    }
    return files;
  });
}

/**
 * Answers the next question, the app's own yes/no box (its first button is yes, "Cancel" is no), or accepts the
 * browser's next alert box, and gives its text.
 */
export function answerNextDialog(page: Page, accept = true): Promise<string> {
  return new Promise((resolve) => {
    let answered = false;
    const onNative = (dialog: Dialog) => {
      answered = true;
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    };
    page.once('dialog', onNative);
    const question = page.getByRole('alertdialog');
    question
      .waitFor({ timeout: 100_000 })
      .then(async () => {
        if (answered) return;
        answered = true;
        page.off('dialog', onNative);
        const text = (await question.locator('p').textContent()) ?? '';
        await (
          accept ? question.getByRole('button').first() : question.getByRole('button', { name: 'Cancel' })
        ).click();
        resolve(text);
      })
      // The page closed, or a native box came first.
      .catch(() => undefined);
  });
}

const downloads = mkdtempSync(join(tmpdir(), 'tovla-reels-'));

/**
 * Exports the reel from the Export panel, answering the rights question where it is asked, and gives the path of
 * the downloaded file once the panel is ready for the next export.
 */
export async function exportReel(page: Page): Promise<string> {
  const panel = page.getByRole('region', { name: 'Export' });
  const yes = panel.getByRole('button', { name: 'YES' });
  if (await yes.isVisible()) await yes.click();
  const downloaded = page.waitForEvent('download', { timeout: 110_000 });
  await panel.getByRole('button', { name: 'Export MP4' }).click();
  const download = await downloaded;
  const file = join(downloads, `${Date.now()}-${download.suggestedFilename()}`);
  await download.saveAs(file);
  await expect(panel.getByRole('button', { name: 'Export MP4' })).toBeEnabled();
  return file;
}

import { test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { writeFigures } from '../writeFigures';
import { percentile } from './appSteps';
import { oneButtonPage } from './oneButtonPage';

const rounds = 7;
const dist = join(import.meta.dirname, '..', '..', 'dist');

/**
 * Milliseconds from the navigation's start until a button named "Upload your video" is in the page, and until the
 * editor's header is.
 */
function watchUploadButton(): void {
  const at = globalThis as { __buttonAt?: number; __editorAt?: number };
  const seen = () =>
    [...document.querySelectorAll('button')].some((button) => button.textContent?.includes('Upload your video'));
  const watch = new MutationObserver(() => {
    if (at.__buttonAt === undefined && seen()) at.__buttonAt = performance.now();
    if (at.__editorAt === undefined && document.querySelector('header')) at.__editorAt = performance.now();
    if (at.__buttonAt !== undefined && at.__editorAt !== undefined) watch.disconnect();
  });
  watch.observe(document, { subtree: true, childList: true });
}

/**
 * The start-up scripts of the built app, those that run before the upload button is shown (the entry and every module
 * it preloads), and apart from them the editor's, which the page fetches at once but runs after: bytes raw and gzipped.
 */
function startupScriptBytes(): Record<'startup' | 'editor', { raw: number; gzip: number }> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sums = { startup: { raw: 0, gzip: 0 }, editor: { raw: 0, gzip: 0 } };
  for (const [tag, script] of html.matchAll(/<[^>]*(?:src|href)="\.\/(assets\/[^"]+\.js)"[^>]*>/g)) {
    const bytes = readFileSync(join(dist, script as string));
    const sum = sums[tag.includes('data-editor') ? 'editor' : 'startup'];
    sum.raw += bytes.length;
    sum.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return sums;
}

test('start-up: navigation to the upload button, cold, against a page with one button served the same way', async ({
  browser,
}) => {
  const times = { app: [] as number[], oneButton: [] as number[] };
  const editor: number[] = [];
  // Taken in turn, so both see the same load on the machine.
  for (let round = 0; round < rounds; round++) {
    for (const [kind, path] of [
      ['app', './'],
      ['oneButton', `./${oneButtonPage}`],
    ] as const) {
      // A fresh context each time: nothing cached, no service worker yet.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(watchUploadButton);
      await page.goto(path);
      await page.getByRole('button', { name: /Upload your video/ }).waitFor();
      times[kind].push(await page.evaluate(() => (globalThis as { __buttonAt?: number }).__buttonAt ?? NaN));
      if (kind === 'app') {
        await page.getByRole('banner').waitFor();
        editor.push(await page.evaluate(() => (globalThis as { __editorAt?: number }).__editorAt ?? NaN));
      }
      await context.close();
    }
  }
  const app = percentile(times.app, 0.5);
  const oneButton = percentile(times.oneButton, 0.5);
  const bytes = startupScriptBytes();
  await writeFigures(null, 'startup-app', [
    { name: 'navigation to the upload button, cold, median', value: app, unit: 'ms' },
    { name: 'reference: the one-button page, cold, median', value: oneButton, unit: 'ms' },
    { name: 'ratio app ÷ one-button page', value: app / oneButton, unit: '×' },
    {
      name: 'navigation to the editor around it (its header), cold, median',
      value: percentile(editor, 0.5),
      unit: 'ms',
    },
    { name: 'start-up script', value: bytes.startup.raw / 1000, unit: 'KB' },
    { name: 'start-up script gzip', value: bytes.startup.gzip / 1000, unit: 'KB' },
    { name: "editor's script, fetched beside it, gzip", value: bytes.editor.gzip / 1000, unit: 'KB' },
  ]);
});

// A reel made from start to finish in Firefox ESR, driven by puppeteer-core over WebDriver BiDi (Playwright cannot
// drive the stock Firefox): upload, a reaction, a caption and a sound effect, the export checked with ffprobe, and a
// reload that brings the project back.
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { findFirefox, firefoxPrefs } from '../../../scripts/firefox.mjs';
import { fixturePath } from '../../support/e2e';
import {
  expectReelStreams,
  frameRgb,
  insideCornerBox,
  isRed,
  loudness,
  offColour,
  samples,
} from '../../support/exportedFile';

const downloads = mkdtempSync(join(tmpdir(), 'tovla-firefox-'));
let browser: Browser;

test.beforeAll(async () => {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH.');
  browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      ...firefoxPrefs,
      // Downloads go straight into the test's folder, without asking.
      'browser.download.folderList': 2,
      'browser.download.dir': downloads,
      'browser.download.useDownloadDir': true,
      'browser.download.always_ask_before_handling_new_types': false,
    },
  });
});

test.afterAll(async () => {
  await browser?.close();
});

const saveState = 'header [role="status"]';

const tab = (page: Page, name: string) => page.locator(`[role="tablist"][aria-label="Panels"] ::-p-text("${name}")`);

/** Waits until an element of the selector shows the text. */
async function showsText(page: Page, selector: string, text: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (s, t) => [...document.querySelectorAll(s)].some((el) => el.textContent?.includes(t)),
    { timeout },
    selector,
    text,
  );
}

const blocks = (page: Page, row: string) => page.$$eval(`[data-row="${row}"] .tl-block`, (all) => all.length);

async function showsBlocks(page: Page, row: string, count: number): Promise<void> {
  await page.waitForFunction(
    (r, n) => document.querySelectorAll(`[data-row="${r}"] .tl-block`).length === n,
    { timeout: 15_000 },
    row,
    count,
  );
}

/** The downloaded file of this name, once Firefox has moved it into place from its partial file. */
async function downloaded(name: string): Promise<string> {
  const file = join(downloads, name);
  await expect
    .poll(() => existsSync(file) && !readdirSync(downloads).some((f) => f.endsWith('.part')), { timeout: 30_000 })
    .toBe(true);
  return file;
}

test('a reel made in Firefox: a reaction, a caption and a boom reach a checked MP4, and the project survives a reload', async ({
  baseURL,
}) => {
  const [page = await browser.newPage()] = await browser.pages();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  // A refusal of the content security policy shows among the console errors this journey forbids.
  await page.evaluateOnNewDocument(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`content security policy: ${event.effectiveDirective} refused ${event.blockedURI}`);
    });
  });
  await page.setViewport({ width: 1440, height: 900 });
  await page.goto(baseURL ?? '');
  await showsText(page, 'button', 'Upload your video');

  const source = await page.waitForSelector('input[type="file"][accept="video/*"]');
  await source?.uploadFile(fixturePath('landscape-720p-10s-tone.mp4'));
  await showsText(page, saveState, '✓ Saved');

  const slot = await page.waitForSelector('input[type="file"][aria-label="Photo or video for Happy / Smiling"]');
  await slot?.uploadFile(fixturePath('photo-red-512.png'));
  const happy = '.rx-card:has(input[aria-label="Photo or video for Happy / Smiling"])';
  await showsText(page, `${happy} .rx-card__badge`, 'Still');
  await page.locator(`${happy} .rx-card__add`).click();
  await showsBlocks(page, 'reactions', 1);

  await tab(page, 'Text').click();
  await page.locator('textarea[aria-label="Caption text"]').fill('NO WAY');
  await page.locator('button::-p-text("+ Add caption at playhead")').click();
  await showsBlocks(page, 'captions', 1);

  await tab(page, 'Sounds').click();
  await page.locator('button[aria-label="Add Boom at playhead"]').click();
  await showsBlocks(page, 'sounds', 1);

  await page.locator('[aria-label="Export"] button::-p-text("YES")').click();
  await page.locator('[aria-label="Export"] button::-p-text("Export MP4")').click();
  const saved = await page.waitForFunction(
    () => /✓ Saved (tovla-tv-\S+\.mp4)/.exec(document.body.textContent ?? '')?.[1],
    { timeout: 110_000 },
  );
  const file = await downloaded(String(await saved.jsonValue()));
  expectReelStreams(file, 300);
  // The photo fills the default corner box from the playhead (0 s) on.
  expect(offColour(frameRgb(file, 10), insideCornerBox, isRed)).toEqual([]);
  // The boom at 0 s stands out above the source's tone.
  const sound = samples(file);
  expect(loudness(sound, 0.05, 0.5)).toBeGreaterThan(1.3 * loudness(sound, 3, 4.5));

  await showsText(page, saveState, '✓ Saved');
  await page.reload();
  await page.locator('button::-p-text("Continue ")').click();
  await showsBlocks(page, 'reactions', 1);
  expect([await blocks(page, 'captions'), await blocks(page, 'sounds')]).toEqual([1, 1]);
  expect(errors).toEqual([]);
});

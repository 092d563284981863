/*
 * Measures the timeline in a real browser and the search for moments, and hands each test's
 * figures to writeFigures at its end. The first test uploads a long recording, reads when the
 * source strip became ready, and samples display frames while the timeline is scrolled and zoomed.
 * It then reloads, reads the strip again, fills the timeline with blocks and samples once more, so
 * the order of its steps decides what each figure means. The strip's times come from an observer
 * installed before the page's own scripts, which leaves them on the page's global object. The
 * second test times one button press inside the page and sets it against an ffmpeg run on the same
 * file.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { writeFigures, type Figure } from '../writeFigures';
import { heapMb, percentile, uploadVideo, benchFixture } from './appSteps';
import { timelineFrames } from './frameTimes';
import { watchStrip, type StripTimes } from './stripWatch';

const phone = 'bench/phone-1080p60-3min.mp4';
const moments = 'bench/moments-truth-1080p30-60s.mp4';

/** The share of intervals longer than one and a half display frames (the median idle interval), in per cent. */
function lateShare(intervals: readonly number[], idle: readonly number[]): number {
  // With a median idle interval of 16.7 ms, intervals above about 25 ms count as late. The divisor
  // of at least 1 turns an empty run into 0 % instead of NaN.
  const frame = percentile(idle, 0.5);
  return (100 * intervals.filter((t) => t > 1.5 * frame).length) / Math.max(1, intervals.length);
}

const stripTimes = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (globalThis as { __stripTimes?: StripTimes }).__stripTimes ?? {});

/**
 * Needs watchStrip installed before the navigation, or the poll runs into its timeout. The cast
 * holds because the watcher sets mounted before it can set wave or full.
 */
async function stripReady(page: import('@playwright/test').Page): Promise<Required<StripTimes>> {
  await expect
    .poll(
      async () => {
        const t = await stripTimes(page);
        return t.wave !== undefined && t.full !== undefined;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  return (await stripTimes(page)) as Required<StripTimes>;
}

/** Frame intervals of the timeline scrolled and zoomed, at full speed and under 4× CPU throttling. */
async function frameFigures(page: Page, cdp: CDPSession, figures: Figure[], what: string): Promise<void> {
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The function is serialised into the page, so it can use nothing from its module's scope.
    // Each call samples its own idle frames, so late frames are judged against the idle pace at
    // the same throttling rate.
    const run = await page.evaluate(timelineFrames, 240);
    const at = `${rate === 1 ? '' : ` at ${rate}× CPU throttling`}${what}`;
    figures.push({ name: `idle frame interval p95${at}`, value: percentile(run.idle, 0.95), unit: 'ms' });
    figures.push({ name: `scrolling frame interval p95${at}`, value: percentile(run.scroll, 0.95), unit: 'ms' });
    figures.push({ name: `zooming frame interval p95${at}`, value: percentile(run.zoom, 0.95), unit: 'ms' });
    // The p95 moves in whole display frames; the share of frames that took longer than one tells the steps between.
    figures.push({ name: `scrolling frames late${at}`, value: lateShare(run.scroll, run.idle), unit: '%' });
    figures.push({ name: `zooming frames late${at}`, value: lateShare(run.zoom, run.idle), unit: '%' });
    figures.push({ name: `scroll step redraw p95${at}`, value: percentile(run.scrollWork, 0.95), unit: 'ms' });
    figures.push({ name: `zoom step render and redraw p95${at}`, value: percentile(run.zoomWork, 0.95), unit: 'ms' });
  }
  // The throttling would outlast this call and slow whatever the test measures next, such as the
  // reopening.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

const SUBTITLE_LINES = 40;
const CAPTIONS = 4;
const SOUNDS = 8;
const REEL_BLOCKS = SUBTITLE_LINES + CAPTIONS + SOUNDS;

/**
 * 65.5 gives 00:01:05.500. The hour is fixed at 00, so times must stay below 3600 s.
 */
const vttTime = (t: number) =>
  `00:${String(Math.floor(t / 60)).padStart(2, '0')}:${(t % 60).toFixed(3).padStart(6, '0')}`;

/** What a creator's reel of the 3-minute source holds besides it: a subtitle line every 4 s, captions and sounds. */
async function addReelBlocks(page: Page): Promise<void> {
  // The first cue runs from 0.5 to 3 s and the last, k = 39, from 156.5 to 159 s, so they all lie
  // within the 3-minute source without overlapping.
  const cues = Array.from(
    { length: SUBTITLE_LINES },
    (_, k) => `${vttTime(k * 4 + 0.5)} --> ${vttTime(k * 4 + 3)}\nline ${k + 1}`,
  );
  await page.getByRole('tab', { name: /Text/ }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import .srt' }).click();
  const buffer = Buffer.from(`WEBVTT\n\n${cues.join('\n\n')}\n`);
  await (await chooser).setFiles({ name: 'reel.vtt', mimeType: 'text/vtt', buffer });
  const ruler = await page.locator('.tl-ruler').boundingBox();
  if (!ruler) throw new Error('no ruler');
  // The ruler's box is measured once, so these clicks rely on it staying in place while blocks are
  // added.
  const scrubTo = (share: number) => page.mouse.click(ruler.x + share * ruler.width, ruler.y + ruler.height / 2);
  for (let k = 0; k < CAPTIONS; k++) {
    // Captions go in at 5, 27.5, 50 and 72.5 % of the ruler's width; the sounds below start at 3 %
    // and step by 11.25 %, so no two clicks share a place.
    await scrubTo(0.05 + (0.9 * k) / CAPTIONS);
    await page.getByRole('textbox', { name: 'Caption text' }).fill(`caption ${k + 1}`);
    await page.getByRole('button', { name: '+ Add caption at playhead' }).click();
  }
  await page
    .getByRole('tab', { name: /Sounds/ })
    .first()
    .click();
  for (let k = 0; k < SOUNDS; k++) {
    await scrubTo(0.03 + (0.9 * k) / SOUNDS);
    await page.getByRole('button', { name: 'Add Boom at playhead' }).click();
  }
  // The count is of the whole timeline, 40 + 4 + 8 = 52, so it must hold no blocks beforehand.
  await expect(page.locator('.tl-block')).toHaveCount(REEL_BLOCKS);
}

test('the timeline of a 3-minute 1080p60 video: waveform, filmstrip, scrolling and zooming', async ({ page }) => {
  const figures: Figure[] = [];
  // An init script runs again in every new document, so the reload below starts with empty times
  // and a new clock.
  await page.addInitScript(watchStrip);
  await page.goto('./');
  const before = await heapMb(page);
  await uploadVideo(page, phone);
  const first = await stripReady(page);
  // Counted from the strip's first appearance, which leaves the upload itself out of the figure.
  figures.push({
    name: 'waveform ready after the project opens (first time)',
    value: first.wave - first.mounted,
    unit: 'ms',
  });
  figures.push({
    name: 'filmstrip full at the default zoom (first time)',
    value: first.full - first.mounted,
    unit: 'ms',
  });
  // The pictures are kept on disk as they come: wait until the last one is written before reopening.
  await page.waitForTimeout(1000);
  figures.push({ name: 'page JS heap with waveform and filmstrip', value: (await heapMb(page)) - before, unit: 'MB' });

  const cdp = await page.context().newCDPSession(page);
  await frameFigures(page, cdp, figures, '');
  await page.reload();
  await page.getByRole('button', { name: /^Continue / }).click();
  const kept = await stripReady(page);
  figures.push({
    name: 'waveform ready after reopening (kept with the media)',
    value: kept.wave - kept.mounted,
    unit: 'ms',
  });
  figures.push({
    name: 'filmstrip full after reopening (kept with the media)',
    value: kept.full - kept.mounted,
    unit: 'ms',
  });

  // The same again with the blocks of a creator's reel on the timeline.
  await addReelBlocks(page);
  await page.waitForTimeout(1000);
  await frameFigures(page, cdp, figures, `, with ${REEL_BLOCKS} blocks`);
  await writeFigures(null, 'timeline-app', figures);
});

/**
 * The time covers starting the process as well as decoding and filtering. execFile ends a child
 * whose output exceeds maxBuffer, here raised to 16 MiB; a missing ffmpeg or a failing exit code
 * rejects.
 */
function ffmpegScdetMs(fixture: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) =>
    execFile(
      'ffmpeg',
      ['-hide_banner', '-nostats', '-i', benchFixture(fixture), '-vf', 'scdet=threshold=10', '-f', 'null', '-'],
      { maxBuffer: 1 << 24 },
      (err) => (err ? reject(err) : resolve(performance.now() - started)),
    ),
  );
}

test('"Find moments" on a 60 s 1080p30 video, from the press to the suggestions on screen, on a fresh page', async ({
  page,
}) => {
  await uploadVideo(page, moments);
  await page.getByRole('tab', { name: /Effects/ }).click();
  // Both clock readings are taken in the page, so no round trip to the test process is counted.
  const pressMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Find moments');
        if (!button) throw new Error('no Find moments button');
        const shown = () => document.querySelector('[aria-label="Suggested moments"] li');
        const started = performance.now();
        const watch = new MutationObserver(() => {
          if (shown()) {
            watch.disconnect();
            resolve(performance.now() - started);
          }
        });
        // Observing starts before the click, so even a list filled at once is noticed.
        watch.observe(document.body, { subtree: true, childList: true });
        button.click();
      }),
  );
  // Runs only after the page's measurement has ended, so the two do not compete for the processor.
  const ffmpegMs = await ffmpegScdetMs(moments);
  await writeFigures(null, 'moments-app', [
    { name: 'Find moments, press to suggestions on screen (fresh page)', value: pressMs, unit: 'ms' },
    { name: 'ffmpeg scdet wall time, same file', value: ffmpegMs, unit: 'ms' },
    { name: 'ratio press ÷ ffmpeg scdet', value: pressMs / ffmpegMs, unit: '×' },
  ]);
});

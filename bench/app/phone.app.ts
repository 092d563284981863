import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { writeFigures } from '../writeFigures';
import { benchFixture, percentile } from './appSteps';

// A phone as the Targets name it: 390 × 844 under mobile emulation with touch, its processor slowed four times.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const rounds = 7;
const scrubMoves = 120;

declare global {
  interface Window {
    __pressAt?: number;
    __shown?: Promise<number>;
  }
}

/** Records the time stamp of every press, in the page's clock, before the app hears it. */
function watchPresses(): void {
  window.addEventListener('pointerdown', (e) => (window.__pressAt = e.timeStamp), true);
}

/**
 * Milliseconds from the press of a tap to the first display frame painted once `shown` holds: the tap is sent,
 * the page waits for the state and then for the frame that shows it.
 */
async function tapUntil(page: Page, target: Locator, shown: string): Promise<number> {
  // The watch is in place before the tap is sent, so no change can come before it.
  await page.evaluate((shown) => {
    const holds = new Function(`return (${shown})`) as () => boolean;
    window.__shown = new Promise<number>((resolve) => {
      const watch = new MutationObserver(() => {
        if (!holds()) return;
        watch.disconnect();
        // The frame in which the change is painted begins at the next animation frame; its end, a task later.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - (window.__pressAt ?? NaN))));
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  }, shown);
  // Tapped where it has come to rest (a sheet slides in), as a finger would.
  await target.tap();
  return page.evaluate(() => window.__shown ?? NaN);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0, radiusX: 4, radiusY: 4, force: 1 }],
  });
}

interface ScrubRun {
  intervals: number[];
  started: number;
  finished: number;
}

test('phone: taps to the state shown and a touch scrub, with the processor slowed four times', async ({ page }) => {
  await page.addInitScript(watchPresses);
  await page.goto('./');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Upload your video/ }).tap();
  await (await chooser).setFiles(benchFixture('landscape-720p-10s-tone.mp4'));
  await expect(page.getByRole('banner').getByRole('status')).toHaveText('✓ Saved', { timeout: 120_000 });
  await page.getByRole('navigation', { name: 'Panels' }).getByRole('button', { name: 'Reactions' }).tap();
  await page.getByLabel('Photo or video for Shocked', { exact: true }).setInputFiles(benchFixture('photo-red-512.png'));
  const add = page.getByRole('button', { name: 'Add Shocked at the playhead' });
  await expect(add).toBeEnabled({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Close', exact: true }).tap();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const play = [] as number[];
  const pause = [] as number[];
  const playButton = page.getByRole('button', { name: /^Play \/ pause/ });
  const pressed = (state: boolean) =>
    `document.querySelector('[aria-label^="Play / pause"]')?.getAttribute('aria-pressed') === '${state}'`;
  for (let i = 0; i < rounds; i++) {
    play.push(await tapUntil(page, playButton, pressed(true)));
    await page.waitForTimeout(400);
    pause.push(await tapUntil(page, playButton, pressed(false)));
    await page.waitForTimeout(200);
  }
  console.log('play', play, 'pause', pause);

  const tabBar = page.getByRole('navigation', { name: 'Panels' });
  const tabs = ['Text', 'Sounds', 'Effects', 'Reactions'];
  const tab = [] as number[];
  for (let i = 0; i < rounds; i++) {
    const name = tabs[i % tabs.length]!;
    const shown = `document.querySelector('.tv-sheet')?.getAttribute('aria-label') === ${JSON.stringify(name)}`;
    tab.push(await tapUntil(page, tabBar.getByRole('button', { name }), shown));
    await page.waitForTimeout(200);
  }
  console.log('tab', tab);

  // Each round adds the reaction from the Reactions sheet and takes it back with ↶.
  const adding = [] as number[];
  const blocks = page.locator('[data-row="reactions"] .tl-block');
  for (let i = 0; i < rounds; i++) {
    if ((await page.locator('.tv-sheet[aria-label="Reactions"]').count()) === 0) {
      await tabBar.getByRole('button', { name: 'Reactions' }).tap();
    }
    const shown = `document.querySelectorAll('[data-row="reactions"] .tl-block').length === 1`;
    adding.push(await tapUntil(page, add, shown));
    await page.getByRole('button', { name: 'Undo' }).tap();
    await expect(blocks).toHaveCount(0);
  }
  console.log('adding', adding);
  await page.getByRole('button', { name: 'Close', exact: true }).tap();
  await expect(page.locator('.tv-sheet')).toHaveCount(0);

  // A finger along the ruler, one move a display frame, watching frames and the hidden video's seeks.
  const ruler = (await page.locator('.tl-ruler').boundingBox())!;
  const y = ruler.y + ruler.height / 2;
  const x0 = ruler.x + 8;
  const x1 = ruler.x + ruler.width - 8;
  await page.evaluate(() => {
    const w = window as unknown as { __scrub: { frames: number[]; started: number; finished: number; on: boolean } };
    w.__scrub = { frames: [], started: 0, finished: 0, on: true };
    document.addEventListener('seeking', () => w.__scrub.started++, true);
    document.addEventListener('seeked', () => w.__scrub.finished++, true);
    const tick = (now: number) => {
      if (!w.__scrub.on) return;
      w.__scrub.frames.push(now);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await touch(cdp, 'touchStart', x0, y);
  for (let i = 1; i <= scrubMoves; i++) {
    await touch(cdp, 'touchMove', x0 + ((x1 - x0) * i) / scrubMoves, y);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await touch(cdp, 'touchEnd');
  const scrub: ScrubRun = await page.evaluate(async () => {
    const w = window as unknown as { __scrub: { frames: number[]; started: number; finished: number; on: boolean } };
    // The frames of the scrub itself; then the seeks in flight as the finger lifts are given time to finish.
    w.__scrub.on = false;
    const frames = [...w.__scrub.frames];
    const started = w.__scrub.started;
    await new Promise((r) => setTimeout(r, 1500));
    return {
      intervals: frames.slice(1).map((t, i) => t - (frames[i] ?? t)),
      started,
      finished: w.__scrub.finished,
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await writeFigures(null, 'phone-app', [
    { name: 'tap on play → pause state shown, median', value: percentile(play, 0.5), unit: 'ms' },
    { name: 'tap on pause → play state shown, median', value: percentile(pause, 0.5), unit: 'ms' },
    { name: 'tap on a tab → its panel shown, median', value: percentile(tab, 0.5), unit: 'ms' },
    { name: 'tap on + Add → the reaction shown, median', value: percentile(adding, 0.5), unit: 'ms' },
    { name: 'touch scrub frame interval, p95', value: percentile(scrub.intervals, 0.95), unit: 'ms' },
    { name: 'touch scrub frame interval, median', value: percentile(scrub.intervals, 0.5), unit: 'ms' },
    { name: `touch scrub seeks started (${scrubMoves} moves)`, value: scrub.started, unit: '' },
    { name: 'touch scrub seeks finished', value: scrub.finished, unit: '' },
  ]);
});

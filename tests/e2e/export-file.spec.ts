// The exported MP4 itself, checked with ffprobe and ffmpeg: the reels are made from the media fixtures by the
// export pipeline in Chromium (on the dev server, which serves the source modules), and caught as downloads.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '../support/journey';
import { createServer, type ViteDevServer } from 'vite';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import type { ExportScenario } from '../drivers/reel';
import {
  changedPixels,
  expectReelStreams,
  frameRgb,
  frameTimes,
  isBlue,
  isRed,
  lumaFrames,
  offColour,
  onsets,
  samples,
  streams,
  topLevelBoxes,
  truePeakDb,
  type Rgb,
} from '../support/exportedFile';

/**
 * Only the type is taken from the driver here. The module itself runs in the browser, where
 * runScenario imports it from the dev server.
 */
type Harness = typeof import('../drivers/reel');

const width = 1080;
const fps = 30;

// One worker runs this file's reels one after another: one dev server, and encoders that do not compete.
test.describe.configure({ mode: 'default' });
// Garbage collection on demand, so a frame left open would be reported in the console.
test.use({ launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--js-flags=--expose-gc'] } });

/**
 * Set once in beforeAll and shared by every test below. The default mode keeps the tests in one
 * worker and in order, so they can all use the same server.
 */
let server: ViteDevServer;
let origin = '';
const folder = mkdtempSync(join(tmpdir(), 'tovla-export-'));

// Port 0 lets the system pick a free port, so the run cannot collide with a dev server that is
// already up. The separate cache folder keeps its prebuilt dependencies apart as well.
test.beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: 'node_modules/.vite-export-e2e',
    logLevel: 'error',
    // Other edits to the tree must not reload the page in the middle of an export.
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  // Vite knows its addresses only once it is listening, so this has to come after listen().
  origin = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server.close();
});

/** A page of the dev server and every console line it has logged. */
interface WatchedPage {
  page: Page;
  console: string[];
}

async function open(page: Page): Promise<WatchedPage> {
  const console: string[] = [];
  // Listening starts before the page loads, so messages from loading are kept too. The array goes
  // on filling after open() has returned, and a test reads it at its end.
  page.on('console', (msg) => console.push(`${msg.type()}: ${msg.text()}`));
  await page.goto(origin);
  return { page, console };
}

function runScenario(page: Page, scenario: ExportScenario) {
  // Playwright sends this function to the browser as text, so it cannot use variables of the test
  // file. The scenario therefore goes in as an argument, and both it and the outcome must be plain
  // data.
  return page.evaluate(async (s) => {
    // The path is an address on the dev server, not one relative to this file. Kept in a variable,
    // it is not resolved by TypeScript, which is why the import needs the cast to Harness.
    const harness = '/tests/drivers/reel.ts';
    const { exportScenario } = (await import(/* @vite-ignore */ harness)) as Harness;
    return exportScenario(s);
  }, scenario);
}

/** Exports the scenario and gives the path of the downloaded file. */
async function exportFile({ page }: WatchedPage, scenario: Omit<ExportScenario, 'fileName'>): Promise<string> {
  const fileName = `reel-${Date.now()}.mp4`;
  // The wait for the download starts together with the export, since the download event may fire
  // before the scenario's promise resolves.
  const [download, outcome] = await Promise.all([
    page.waitForEvent('download', { timeout: 110_000 }),
    runScenario(page, { ...scenario, fileName }),
  ]);
  expect(outcome).toEqual({ saved: fileName });
  expect(download.suggestedFilename()).toBe(fileName);
  const path = join(folder, fileName);
  // Copies the file out of Playwright's own storage, which is cleared when the browser context
  // closes, so that ffprobe and ffmpeg can read it by path.
  await download.saveAs(path);
  return path;
}

test('a 10 s reel: 1080×1920 H.264 at a constant 30 fps, 48 kHz stereo AAC, index first, 300 frames', async ({
  page,
}) => {
  const file = await exportFile(await open(page), { source: 'landscape-720p-10s-tone.mp4' });
  expectReelStreams(file, 300);
  const times = frameTimes(file);
  expect(times).toHaveLength(300);
  // Each frame is compared with its own ideal time, not with its neighbour, so small errors that
  // add up also fail: frame 299 must stand at 9.967 s, give or take a millisecond.
  times.forEach((t, i) => expect(Math.abs(t - i / fps)).toBeLessThan(0.001));
  const boxes = topLevelBoxes(file);
  // A missing box gives −1, which would pass the "less than" check below, so its presence is
  // checked first. With moov ahead of mdat, a player can start before it has the whole file.
  expect(boxes.indexOf('moov')).toBeGreaterThan(-1);
  expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
});

test('loud effects over a loud source stay under −1 dBTP; a quiet reel keeps its level', async ({ page }) => {
  const watched = await open(page);
  // Four effects start at the same instant and a fifth at 1.7 s, so their levels add up on top of
  // a source that is already loud.
  const burst = [0.5, 0.5, 0.5, 0.5, 1.7].map((at) => ({ fixture: 'tone-2s.mp3', at }));
  const loud = await exportFile(watched, { source: 'loud-tone-3s.mp4', effects: burst });
  expect(truePeakDb(loud)).toBeLessThanOrEqual(-1);
  // The 440 Hz tone of this source peaks at −18 dBFS.
  const quiet = await exportFile(watched, { source: 'landscape-720p-10s-tone.mp4', trimOut: 3 });
  // The reel is compared with its own source, so holding loud sound down must not shift a quiet
  // one by 1.5 dB or more, up or down.
  expect(Math.abs(truePeakDb(quiet) - truePeakDb('tests/fixtures/landscape-720p-10s-tone.mp4'))).toBeLessThan(1.5);
});

test('a trim range of 0.01 s still makes one frame', async ({ page }) => {
  // 0.01 s at 30 fps is 0.3 of a frame, which would round to an empty video; the count must be at
  // least one. It is compared as text because ffprobe reports it that way.
  const file = await exportFile(await open(page), { source: 'landscape-720p-10s-tone.mp4', trimIn: 3, trimOut: 3.01 });
  expect(streams(file).video.nb_read_frames).toBe('1');
});

test('a photo reaction fills exactly its corner box; the watermark shows only with the flag on', async ({ page }) => {
  const watched = await open(page);
  const corner = { fixture: 'photo-red-512.png', slotId: 'happy', clip: { start: 0 } };
  // This reel has a reaction but no watermark setting, so it also serves below as the case with
  // the flag off.
  const plain = frameRgb(
    await exportFile(watched, { source: 'solid-blue-720p-3s.mp4', trimOut: 1, reactions: [corner] }),
    15,
  );
  // The default corner box: (540, 1075), 476 × 634.
  const inside = [
    [542, 1077],
    [1013, 1077],
    [542, 1706],
    [1013, 1706],
    [778, 1392],
  ] as const;
  // These points lie two or three pixels beyond the edges, and those above as far within. The
  // right edge is 540 + 476 = 1016, so x = 1013 must be red and x = 1018 blue; the bottom edge is
  // 1075 + 634 = 1709, between 1706 and 1711. The gap leaves room for colours that compression
  // blends along an edge.
  const outside = [
    [537, 1392],
    [1018, 1392],
    [778, 1072],
    [778, 1711],
    [540, 300],
    [1000, 100],
  ] as const;
  expect(offColour(plain, inside, isRed)).toEqual([]);
  expect(offColour(plain, outside, isBlue)).toEqual([]);

  const marked = frameRgb(
    await exportFile(watched, { source: 'solid-blue-720p-3s.mp4', trimOut: 1, watermark: true }),
    15,
  );
  // Counts samples that are not the source's blue in the top right area, one in every 4 × 4
  // pixels: 55 columns by 49 rows, 2695 in all. The corner reaction starts at y = 1075, far below,
  // so it cannot add to the count.
  const markPixels = (at: typeof marked) => {
    let count = 0;
    for (let x = 824; x < 1044; x += 4) for (let y = 44; y < 240; y += 4) if (!isBlue(at(x, y))) count++;
    return count;
  };
  expect(markPixels(marked)).toBeGreaterThan(100);
  expect(markPixels(plain)).toBe(0);
  expect(offColour(marked, [[100, 100]], isBlue)).toEqual([]);

  // The clip's own layout replaces the corner box: with "closeup" the photo must reach within two
  // pixels of all four corners of the 1080 × 1920 frame.
  const closeup = { ...corner, clip: { start: 0, layout: 'closeup' as const } };
  const full = frameRgb(
    await exportFile(watched, { source: 'solid-blue-720p-3s.mp4', trimOut: 1, reactions: [closeup] }),
    15,
  );
  expect(
    offColour(
      full,
      [
        [2, 2],
        [1077, 2],
        [2, 1917],
        [1077, 1917],
        [540, 960],
      ],
      isRed,
    ),
  ).toEqual([]);
});

test('a cut-out photo reaction: its background is gone from the corner box, the source shows through, the face stays', async ({
  page,
}) => {
  const watched = await open(page);
  const reaction = (cutout: boolean) => ({
    fixture: 'people/astronaut-512.png',
    slotId: 'happy',
    clip: { start: 0, cutout: { enabled: cutout, softness: 30 } },
  });
  // Each call makes a complete export. The two reels differ only in the cut-out flag, so a
  // difference at the same points comes from that flag.
  const frame = async (cutout: boolean) =>
    frameRgb(
      await exportFile(watched, { source: 'solid-blue-720p-3s.mp4', trimOut: 1, reactions: [reaction(cutout)] }),
      15,
    );
  // The 512 × 512 portrait covers the default corner box (540, 1075, 476 × 634) at 1.238 times, its middle 384 px
  // wide shown: a portrait point (px, py) lands at (540 + (px − 64) × 1.238, 1075 + py × 1.238).
  const box = (px: number, py: number) => [Math.round(540 + (px - 64) * 1.238), Math.round(1075 + py * 1.238)] as const;
  // Worked through for the first point: x = 540 + (310 − 64) × 1.238 ≈ 845 and y = 1075 + 20 ×
  // 1.238 ≈ 1100, near the top of the corner box.
  const wall = [box(310, 20), box(340, 40), box(355, 60), box(100, 5)];
  const face = [box(210, 110), box(240, 115), box(225, 150), box(200, 140)];
  // Red above green above blue, with enough red to be lit. The source's solid blue can never pass,
  // so a face that was cut away by mistake would fail.
  const skin = ([r, g, b]: Rgb) => r > 120 && r > g && g > b;
  const cut = await frame(true);
  expect(offColour(cut, wall, isBlue)).toEqual([]);
  expect(offColour(cut, face, skin)).toEqual([]);
  // Without the cut-out the same points show the portrait's own wall.
  const whole = await frame(false);
  // The control for the check above: with the flag off none of the wall points may be blue, so the
  // blue seen earlier came through the cut-out.
  expect(wall.filter(([x, y]) => isBlue(whole(x, y)))).toEqual([]);
});

test('a caption’s emoji is exported in colour, beside its letters and a subtitle line', async ({ page }) => {
  const at = frameRgb(
    await exportFile(await open(page), {
      source: 'solid-blue-720p-3s.mp4',
      trimOut: 1,
      captions: [{ id: 'k', start: 0, end: 1, text: 'NO WAY 😱', style: 'bold', size: 100, y: 0.5 }],
      subtitles: [{ id: 's', start: 0, end: 1, text: 'subtitle line' }],
    }),
    15,
  );
  // Looks at every second pixel in both directions across the full width, between the rows y0 and
  // y1, and counts those that pass the test.
  const count = (y0: number, y1: number, test: (c: Rgb) => boolean) => {
    let n = 0;
    for (let y = y0; y < y1; y += 2) for (let x = 0; x < width; x += 2) if (test(at(x, y))) n++;
    return n;
  };
  // The letters are white in black outlines on blue; the yellow of 😱 can only come from a colour emoji.
  const isYellow = ([r, g, b]: Rgb) => r > 200 && g > 150 && b < 110;
  const isWhite = ([r, g, b]: Rgb) => r > 220 && g > 220 && b > 220;
  // The band from 860 to 1060 is centred on 960, half the frame's height, as the caption's y of
  // 0.5 asks. The lower band holds the subtitle, which has no emoji and so must show no yellow.
  expect(count(860, 1060, isYellow)).toBeGreaterThan(300);
  expect(count(860, 1060, isWhite)).toBeGreaterThan(300);
  expect(count(1290, 1400, isWhite)).toBeGreaterThan(100);
  expect(count(1290, 1400, isYellow)).toBe(0);
});

test('a 2 s freeze holds the source picture while the reaction over it keeps moving', async ({ page }) => {
  const file = await exportFile(await open(page), {
    source: 'landscape-720p-10s-tone.mp4',
    freezes: [{ at: 1, duration: 2 }],
    trimOut: 4,
    reactions: [
      { fixture: 'green-screen-circle-2s.mp4', slotId: 'happy', clip: { start: 0, in: 0, out: 4, loop: true } },
    ],
  });
  const frames = lumaFrames(file);
  // 120 frames are 4 s, so trimOut counts reel time with the freeze included: one second of
  // source, two seconds held, then one more second of source.
  expect(frames).toHaveLength(120);
  // The letterboxed source above the corner box (its clock changes on every frame), and the corner box.
  const source = (k: number) => changedPixels(frames[k - 1]!, frames[k]!, 0, 660, 1080, 1070);
  const reaction = (k: number) => changedPixels(frames[k - 1]!, frames[k]!, 560, 1100, 1000, 1690);
  const held: number[] = [];
  // Starts at 1 because each frame is compared with the one before it. An entry k means that frame
  // k shows the same source picture as frame k − 1.
  for (let k = 1; k < frames.length; k++) if (source(k) === 0) held.push(k);
  // Frames 30 … 90 all show source second 1: its own frame, then the 60 frames of the freeze.
  expect(held).toEqual(Array.from({ length: 60 }, (_, k) => 31 + k));
  // Of the 60 held frames at least 51 must show a change in the corner box, which allows a few
  // repeated pictures in the looping reaction.
  const moving = held.filter((k) => reaction(k) > 0);
  expect(moving.length).toBeGreaterThan(50);
});

test.describe('lip sync', () => {
  // A freeze of 1 s at 0.5 s comes before every flash, so each one moves a second later: 1, 2, 3
  // becomes 2, 3, 4. The sound has to move by the same amount.
  for (const [name, freezes, flashes] of [
    ['straight through', [], [1, 2, 3]],
    ['after a freeze earlier in the reel', [{ at: 0.5, duration: 1 }], [2, 3, 4]],
  ] as const) {
    test(`white frames and beeps stay together ${name}`, async ({ page }) => {
      const file = await exportFile(await open(page), { source: 'flash-beep-4s.mp4', freezes: [...freezes] });
      // Reads one brightness value per frame, at row 240 and column 135 of a picture 270 wide.
      // Bright frames become their time in seconds; the others become −1 and are filtered out.
      // Three results in total mean each flash lasts a single frame.
      const white = lumaFrames(file)
        .map((frame, k) => ((frame[240 * 270 + 135] ?? 0) > 200 ? k / fps : -1))
        .filter((t) => t >= 0);
      expect(white).toHaveLength(3);
      white.forEach((t, k) => expect(t).toBeCloseTo(flashes[k]!, 5));
      const beeps = onsets(samples(file));
      expect(beeps).toHaveLength(3);
      // Each beep is compared with the flash actually found, not with the planned time, and must
      // start less than one frame, about 33 ms, away from it.
      beeps.forEach((t, k) => expect(Math.abs(t - white[k]!)).toBeLessThan(1 / fps));
    });
  }
});

test('cancelling mid-way gives "Export cancelled.", no file, and leaves no frame to the garbage collector', async ({
  page,
}) => {
  const watched = await open(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  // Calls the scenario directly, because exportFile would wait for a download that must not come.
  // The looping reaction means frames of two videos are in use when the export stops at frame 31.
  const outcome = await runScenario(page, {
    source: 'landscape-720p-10s-tone.mp4',
    reactions: [{ fixture: 'green-screen-circle-2s.mp4', slotId: 'happy', clip: { start: 0, out: 10, loop: true } }],
    cancelAtFrame: 31,
    fileName: 'never.mp4',
  });
  expect(outcome).toEqual({ failed: 'Export cancelled.' });
  // Chromium logs a warning when a video frame is collected without having been closed. Collection
  // is forced three times, with pauses, so that late releases are caught and the messages have
  // time to arrive.
  await page.evaluate(async () => {
    for (let k = 0; k < 3; k++) {
      (globalThis as { gc?: () => void }).gc?.();
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  });
  expect(downloads).toBe(0);
  expect(watched.console.filter((line) => line.includes('garbage collected'))).toEqual([]);
});

test('a stored media file that is gone gives "Missing media file: {name}"', async ({ page }) => {
  await open(page);
  const outcome = await runScenario(page, {
    source: 'solid-blue-720p-3s.mp4',
    sourceGone: true,
    fileName: 'never.mp4',
  });
  expect(outcome).toEqual({
    failed: 'The video cannot be exported: Missing media file: solid-blue-720p-3s.mp4 Replace it and export again.',
  });
});

test('without any AAC encoder the sound falls back to Opus', async ({ page }) => {
  // No native AAC encoder, and the WebAssembly one cannot be fetched.
  await page.addInitScript(() => {
    // Keeps the browser's own check, bound to its class because it is called on its own later.
    // Only codecs starting with "mp4a" are reported as unsupported; other questions still get the
    // real answer.
    const native = AudioEncoder.isConfigSupported.bind(AudioEncoder);
    AudioEncoder.isConfigSupported = (config) =>
      config.codec.startsWith('mp4a') ? Promise.resolve({ supported: false, config }) : native(config);
  });
  // Like the script above, this has to be in place before open() loads the page, or a request made
  // early would get through.
  await page.route(/aac-encoder/, (route) => route.abort());
  const file = await exportFile(await open(page), { source: 'landscape-720p-10s-tone.mp4', trimOut: 1 });
  const { video, audio } = streams(file);
  // The picture must not suffer from the change of sound: still H.264, and 30 frames for the one
  // second.
  expect(video).toMatchObject({ codec_name: 'h264', nb_read_frames: '30' });
  expect(audio).toMatchObject({ codec_name: 'opus', sample_rate: '48000', channels: 2 });
});

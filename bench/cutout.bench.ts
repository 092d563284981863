/*
 * Measures what cutting a reaction out with masks costs at three stages: computing the masks,
 * drawing a preview frame with them, and exporting a reel. The drawing and the export are set
 * beside the same work with a colour key, so their figures can be read as a comparison. Memory is
 * read through browser commands, because the page asks the test server for the size of its own
 * process. Everything is reported through recordFigure under the one suite name.
 */
import { it } from 'vitest';
import { commands } from 'vitest/browser';
import { benchSuite, recordFigure } from './record';
import type { MemoryWatch, ProcessMemory } from './processMemory';
import { loadFixture } from '../tests/support/fixtures';
import { computeMasks } from '../src/engine/cutout/cutoutRuntime';
import { ensureMasks } from '../src/engine/cutout/maskStore';
import { maskFrameAt, type MaskSet } from '../src/engine/cutout/maskSet';
import { framedMasks } from '../src/engine/compositor/effects/cutout';
import { FrameRenderer } from '../src/engine/compositor/frameRenderer';
import { makeSurface } from '../src/engine/compositor/surface';
import { exportReel } from '../src/engine/export/exportReel';
import { newId, type Clip, type Project } from '../src/engine/model';
import { sceneClip, sceneProject } from '../tests/drivers/scene';
import { fixtureMedia, reelOn, withReaction } from '../tests/drivers/reel';

declare module 'vitest/browser' {
  // These are types alone: the commands themselves have to be registered with the test runner
  // under the same names.
  interface BrowserCommands {
    processMemory: () => Promise<ProcessMemory>;
    watchMemory: (action: 'start' | 'stop') => Promise<MemoryWatch | null>;
  }
}

benchSuite('cutout');

const clip720p = 'people/astronaut-720p-10s.mp4';
/**
 * previewFrames paints its background in this same colour, so the key has something to remove;
 * change the two together.
 */
const key = { enabled: true, color: '#ff00ff', strength: 35, softness: 30 };
const cutout = { enabled: true, softness: 30 };

/**
 * Expects ascending input. For 300 times, p95 is entry 285; the cap keeps p = 1 on the last entry,
 * and an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

it('masks of a 10 s 720p reaction, and the page memory meanwhile', async () => {
  // The clock starts before the photo is loaded, so this figure holds the file load as well as the
  // runtime's start. Running it first keeps that start out of the video figures below.
  const started = performance.now();
  await computeMasks(await loadFixture('people/astronaut-512.png'), true);
  recordFigure('runtime start to first photo mask', performance.now() - started, 'ms');

  const file = await loadFixture(clip720p);
  // Read after the photo mask, so memory the runtime already holds counts as "before" and the last
  // figure shows the growth during the video alone.
  const before = (await commands.processMemory()).renderer;
  await commands.watchMemory('start');
  const t0 = performance.now();
  const masks = await computeMasks(file, false);
  const ms = performance.now() - t0;
  const watch = await commands.watchMemory('stop');
  recordFigure('masks of 10 s 720p at 30 fps', ms, 'ms');
  // The clip lasts 10 000 ms, so masking it in 5 000 ms gives 2 x; above 1 is faster than
  // playback.
  recordFigure('masks: speed against real time', 10_000 / ms, 'x');
  recordFigure('masks: ms per frame', ms / masks.count, 'ms');
  recordFigure('masks stored size, 10 s', masks.data.length / 1e6, 'MB');
  recordFigure('page memory while masking, above before', ((watch?.peak.renderer ?? NaN) - before) / 1e6, 'MB');
});

/** renderFrame with a corner reaction at 0.5 scale over 300 frames, masks cycling through a stored set. */
function previewFrames(clip: Clip, masks: MaskSet | null) {
  const drawing = new FrameRenderer();
  drawing.project = sceneProject({ clips: [clip] });
  const picture = makeSurface(1280, 720);
  const pctx = picture.getContext('2d')!;
  pctx.fillStyle = '#ff00ff';
  pctx.fillRect(0, 0, 1280, 720);
  pctx.fillStyle = '#c98f6b';
  pctx.fillRect(400, 100, 480, 620);
  const source = makeSurface(1080, 1920);
  source.getContext('2d')!.fillRect(0, 0, 1080, 1920);
  const out = makeSurface(540, 960);
  const comp = makeSurface(540, 960);
  const octx = out.getContext('2d')!;
  const times: number[] = [];
  // The first 30 rounds are warm-up and are dropped, which leaves 300 times.
  for (let i = 0; i < 330; i++) {
    // Setting the mask stays outside the measured time. The mask time runs from 0 to 299 / 30 ≈
    // 9.97 s and then wraps, so round 300 uses the mask at 0 s again. Without masks the renderer's
    // field is left untouched.
    if (masks) drawing.cutoutMasks = framedMasks(new Map([[clip.id, maskFrameAt(masks, (i % 300) / 30)]]));
    const t0 = performance.now();
    drawing.renderFrame(1, out, 0.5, comp, source, new Map([[clip.id, picture]]));
    // Reading a pixel back makes the queued drawing finish before the clock is read.
    octx.getImageData(0, 0, 1, 1);
    if (i >= 30) times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

it('renderFrame of a cut-out corner reaction at preview size', async () => {
  const masks = await computeMasks(await loadFixture(clip720p), false);
  const cut = previewFrames(sceneClip({ cutout, out: 10 }), masks);
  recordFigure('preview 0.5 cut-out corner median', cut.median, 'ms');
  recordFigure('preview 0.5 cut-out corner p95', cut.p95, 'ms');
  const keyed = previewFrames(sceneClip({ key, out: 10 }), null);
  recordFigure('preview 0.5 keyed corner p95 (reference)', keyed.p95, 'ms');
});

/** The 10 s reference reel's source with a 720p corner reaction looping over it, keyed or cut out. */
async function cornerReel(fields: Partial<Clip>): Promise<Project> {
  const project = await reelOn('landscape-720p-10s-tone.mp4', { trimOut: 10 });
  // `fields` is spread last, so the caller's key or cutout wins over the defaults. The export test
  // finds the media again by the slot id 'happy'.
  const reaction = withReaction(project, 'happy', await fixtureMedia(clip720p), { start: 0, out: 10, ...fields });
  return { ...reaction, freezes: [{ id: newId(), at: 4, duration: 1 }], trimOut: 10 };
}

it('export of the reference reel: cut-out corner against green-screen corner', async () => {
  const cutReel = await cornerReel({ cutout });
  const slot = cutReel.slots.find((s) => s.id === 'happy');
  // Masks made beforehand: the figure is the drawing's cost, not the one-time masking.
  if (slot?.media) await ensureMasks(slot.media);
  const keyReel = await cornerReel({ key });
  const run = async (project: Project) => {
    const t0 = performance.now();
    await exportReel(project, null, () => undefined, { cancelled: false });
    return performance.now() - t0;
  };
  // The result of this first export is thrown away, so that one-time start-up costs do not land in
  // the keyed figure.
  await run(keyReel);
  const keyedMs = await run(keyReel);
  const cutMs = await run(cutReel);
  recordFigure('export 10 s, green-screen corner', keyedMs, 'ms');
  recordFigure('export 10 s, cut-out corner', cutMs, 'ms');
  // 12 000 ms against 10 000 ms gives 1.2: the cut-out export takes a fifth longer.
  recordFigure('export cut-out / green-screen', cutMs / keyedMs, 'x');
});

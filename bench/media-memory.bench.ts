// Page memory while a phone-sized video is uploaded, reopened and exported, and the time of its sound mixdown, for a
// 60 s and a 3 min recording: figures that must not grow with the file.
import { it } from 'vitest';
import { cdp, commands, userEvent } from 'vitest/browser';
import { benchSuite, recordFigure } from './record';
import type { MemoryWatch, ProcessMemory } from './processMemory';
import { loadTextFonts } from '../src/engine/compositor/text';
import { createProject, type MediaRef, type Project } from '../src/engine/model';
import { exportReel } from '../src/engine/export/exportReel';
import { mixSoundtrack } from '../src/engine/export/sound/mixdown';
import { reelOn } from '../tests/drivers/reel';
import { saveProject } from '../src/engine/storage';
import { importMedia } from '../src/engine/storage/media';

declare module 'vitest/browser' {
  interface BrowserCommands {
    processMemory: () => Promise<ProcessMemory>;
    watchMemory: (action: 'start' | 'stop') => Promise<MemoryWatch | null>;
  }
}

benchSuite('media-memory');

/** The stretch of the reel the export check encodes: the same for both files, so only the file size differs. */
const exportRange = { trimIn: 20, trimOut: 40 };
const mb = 1e6;

async function settledLevel(): Promise<ProcessMemory> {
  await cdp().send('HeapProfiler.collectGarbage');
  await new Promise((resolve) => setTimeout(resolve, 500));
  return commands.processMemory();
}

async function peakDuring(job: () => Promise<unknown>): Promise<ProcessMemory> {
  await commands.watchMemory('start');
  const [outcome] = await Promise.allSettled([job()]);
  const watch = await commands.watchMemory('stop');
  if (outcome.status === 'rejected') throw outcome.reason;
  if (!watch) throw new Error('no memory readings');
  return watch.peak;
}

function recordOver(label: string, level: ProcessMemory, idle: ProcessMemory): void {
  recordFigure(`${label} · renderer`, (level.renderer - idle.renderer) / mb, 'MB');
  recordFigure(`${label} · browser process`, (level.browser - idle.browser) / mb, 'MB');
  recordFigure(`${label} · all processes`, (level.all - idle.all) / mb, 'MB');
  recordFigure(`${label} · whole browser resident`, (level.resident - idle.resident) / mb, 'MB');
}

/** The file as the user's file chooser gives it: backed by the file on disk, not read into memory. */
async function chooseFile(path: string): Promise<File> {
  const input = document.createElement('input');
  input.type = 'file';
  document.body.append(input);
  await userEvent.upload(input, path);
  const file = input.files?.[0];
  input.remove();
  if (!file) throw new Error(`no file chosen from ${path}`);
  return file;
}

/** What the preview does with an address: loads the video and shows a frame from its middle. */
async function preview(url: string, at: number): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = url;
  await new Promise((resolve, reject) => {
    video.addEventListener('loadeddata', resolve, { once: true });
    video.addEventListener('error', () => reject(new Error(`preview cannot load ${url}`)), { once: true });
  });
  video.currentTime = at;
  await new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
  return video;
}

function stopPreview(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/**
 * The media layer as a new run of the app finds it: a fresh instance of the module, whose address cache is empty,
 * over the same stored records.
 */
async function freshMediaModule(run: number): Promise<{ rehydrateMedia(ref: MediaRef): Promise<MediaRef> }> {
  const url = `${new URL('../src/engine/storage/media.ts', import.meta.url).pathname}?run=${run}`;
  return import(/* @vite-ignore */ url);
}

let runs = 0;

async function measure(label: string, path: string): Promise<void> {
  const idle = await settledLevel();

  const file = await chooseFile(path);
  let source: MediaRef | undefined;
  recordOver(`${label} upload peak`, await peakDuring(async () => (source = await importMedia(file))), idle);
  if (!source) throw new Error('upload gave no media');
  const middle = source.duration / 2;
  const uploaded = await preview(source.url, middle);
  recordOver(`${label} level after upload`, await settledLevel(), idle);
  stopPreview(uploaded);

  const project: Project = { ...createProject(), source, trimOut: source.duration, rightsConfirmed: true };
  await saveProject(project);
  const media = await freshMediaModule(++runs);
  let reopened: HTMLVideoElement | undefined;
  const reopenPeak = await peakDuring(async () => {
    const ref = await media.rehydrateMedia({ ...source!, url: 'blob:null/stale' });
    reopened = await preview(ref.url, middle);
  });
  recordOver(`${label} reopen peak`, reopenPeak, idle);
  recordOver(`${label} level after reopen`, await settledLevel(), idle);
  if (reopened) stopPreview(reopened);

  // The first export of a page grows its heap for good, so a second one shows what each further export costs.
  for (const run of ['first', 'again']) {
    const exportPeak = await peakDuring(() =>
      exportReel({ ...project, ...exportRange }, null, () => undefined, { cancelled: false }),
    );
    recordOver(`${label} export peak, ${run} (20 s of reel)`, exportPeak, idle);
  }

  const started = performance.now();
  await mixSoundtrack(project, () => undefined);
  recordFigure(`${label} mixing sound of the whole reel`, performance.now() - started, 'ms');
}

it('measures a 60 s and a 3 min phone recording', async () => {
  await loadTextFonts();
  // Warm up: the encoders, the decoders and the compositor are set up before anything is measured.
  await exportReel(await reelOn('portrait-1080x1920-3s.mp4', { trimOut: 0.5 }), null, () => undefined, {
    cancelled: false,
  });
  await measure('60 s', 'tests/fixtures/bench/phone-1080p60-60s.mp4');
  await measure('3 min', 'tests/fixtures/bench/phone-1080p60-3min.mp4');
});

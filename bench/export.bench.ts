import { afterAll, it, vi } from 'vitest';
import { BufferTarget, CanvasSource, Mp4OutputFormat, Output, QUALITY_HIGH } from 'mediabunny';
import { benchSuite, recordFigure } from './record';
import { loadTextFonts } from '../src/compositor/text';
import { buildWatermark } from '../src/compositor/watermark';
import { SETTINGS_DEFAULTS, newId, type Project } from '../src/model';
import { chooseEncoderAcceleration } from '../src/export/encoderChoice';
import { exportFrameCount, exportFps } from '../src/export/exportFormat';
import { exportReel } from '../src/export/exportReel';
import { fixtureMedia, reelOn, withReaction } from '../src/export/testReel';

benchSuite('export');

const key = { enabled: true, color: '#00b140', strength: 35, softness: 30 };

/** The reference reel: 10 s of a 720p source with a 1 s freeze, a keyed corner video, a photo close-up, text and a zoom. */
async function referenceReel(): Promise<Project> {
  let project = await reelOn('landscape-720p-10s-tone.mp4', { trimOut: 10 });
  project = { ...project, freezes: [{ id: newId(), at: 4, duration: 1 }] };
  project = withReaction(project, 'happy', await fixtureMedia('green-screen-circle-2s.mp4'), {
    start: 0.5, in: 0, out: 8, loop: true, key,
  });
  project = withReaction(project, 'shocked', await fixtureMedia('photo-gradient-640x480.jpg'), {
    start: 8.5, in: 0, out: 1.5, layout: 'closeup',
  });
  return {
    ...project,
    captions: [{ id: newId(), start: 0, end: 3, text: 'WAIT FOR IT 😱', style: 'yellow', size: 100, y: 0.22, anim: 'pop' }],
    subtitles: [
      { id: newId(), start: 1, end: 4, text: 'he really did not see that coming' },
      { id: newId(), start: 5, end: 9, text: 'and then everything changed' },
    ],
    subStyle: { ...project.subStyle, mode: 'highlight' },
    zooms: [{ id: newId(), start: 6, end: 7.5, scale: 1.35, fx: 0.5, fy: 0.45 }],
  };
}

interface PerFrame {
  decode: number;
  draw: number;
  encode: number;
}

/** The highest JS heap seen while `job` runs (Chromium's non-standard performance.memory). */
async function peakHeap<T>(job: () => Promise<T>): Promise<{ result: T; peakMb: number }> {
  const memory = () => (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
  let peak = memory();
  const timer = setInterval(() => (peak = Math.max(peak, memory())), 50);
  try {
    const result = await job();
    return { result, peakMb: Math.max(peak, memory()) / 1e6 };
  } finally {
    clearInterval(timer);
  }
}

/** Encoding alone: the same number of 1080 × 1920 frames, with the export's encoder settings, of a moving picture. */
async function encodeOnly(frames: number): Promise<number> {
  const canvas = document.createElement('canvas');
  canvas.width = 1080;
  canvas.height = 1920;
  const ctx = canvas.getContext('2d')!;
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  const acceleration = await chooseEncoderAcceleration();
  const source = new CanvasSource(canvas, { codec: 'avc', quality: QUALITY_HIGH, keyFrameInterval: 2, hardwareAcceleration: acceleration });
  output.addVideoTrack(source, { frameRate: exportFps });
  await output.start();
  const started = performance.now();
  for (let i = 0; i < frames; i++) {
    const g = ctx.createLinearGradient(0, 0, 1080, 1920);
    g.addColorStop(0, `hsl(${i * 3} 60% 40%)`);
    g.addColorStop(1, `hsl(${i * 3 + 120} 60% 50%)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 1080, 1920);
    ctx.fillStyle = '#f5efe9';
    ctx.fillRect(100 + ((i * 9) % 700), 600 + ((i * 5) % 500), 260, 260);
    await source.add(i / exportFps, 1 / exportFps);
  }
  await output.finalize();
  return (performance.now() - started) / frames;
}

afterAll(() => vi.restoreAllMocks());

it('exports the reference reel against encoding alone', async () => {
  await loadTextFonts();
  const project = await referenceReel();
  const overlay = await buildWatermark(SETTINGS_DEFAULTS.watermark);
  const frames = exportFrameCount(project);
  // Warm up: the encoder choice, the AAC encoder and the decoders are ready before anything is timed.
  await exportReel({ ...project, trimOut: 0.5 }, overlay, () => undefined, { cancelled: false });

  let split: PerFrame | undefined;
  const info = vi.spyOn(console, 'info').mockImplementation((label: unknown, figures: unknown) => {
    if (label === '[export] ms per frame') split = figures as PerFrame;
  });
  const started = performance.now();
  const { peakMb } = await peakHeap(() => exportReel(project, overlay, () => undefined, { cancelled: false }));
  const exportMs = performance.now() - started;
  info.mockRestore();
  const encodeMs = await encodeOnly(frames);

  const perFrame = exportMs / frames;
  recordFigure('export ms per frame (all in)', perFrame, 'ms');
  recordFigure('decode ms per frame', split?.decode ?? NaN, 'ms');
  recordFigure('draw ms per frame', split?.draw ?? NaN, 'ms');
  recordFigure('encode ms per frame', split?.encode ?? NaN, 'ms');
  recordFigure('realtime factor (reel s ÷ export s)', frames / exportFps / (exportMs / 1000), '×');
  recordFigure('encode-only ms per frame', encodeMs, 'ms');
  recordFigure('ratio export ÷ encode-only', perFrame / encodeMs, '×');
  recordFigure('peak JS heap during export', peakMb, 'MB');
});

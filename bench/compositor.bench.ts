import { it } from 'vitest';
import { benchSuite, medianMs, recordFigure } from './record';
import type { Clip, Project } from '../src/engine/model';
import { FrameRenderer, type Picture } from '../src/engine/compositor';
import { chromaKey } from '../src/engine/compositor/effects';
import { makeSurface } from '../src/engine/compositor/surface';
import { sceneClip, sceneProject } from '../tests/drivers/scene';
import { buildWatermark } from '../src/engine/compositor/watermark';
import { loadTextFonts } from '../src/engine/compositor/text';

benchSuite('compositor');

const frames = 300;
const warmUp = 30;
const key = { enabled: true, color: '#00b140', strength: 35, softness: 30 };

/** A seeded generator, so every run draws the same pictures. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

/** Adds camera-like noise of ±amount to every channel, so the key meets real-looking pixel values. */
function addNoise(canvas: HTMLCanvasElement, amount: number): void {
  const ctx = canvas.getContext('2d')!;
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const next = random(7);
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    for (let c = 0; c < 3; c++) d[i + c] = d[i + c]! + (next() * 2 - 1) * amount;
  }
  ctx.putImageData(image, 0, 0);
}

/** A landscape "TV" picture: a gradient with shapes and noise. */
function landscapeSource(): HTMLCanvasElement {
  const canvas = makeSurface(1280, 720);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 1280, 720);
  g.addColorStop(0, '#203a8f');
  g.addColorStop(1, '#d9812b');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 1280, 720);
  ctx.fillStyle = '#f2e6c9';
  ctx.beginPath();
  ctx.arc(420, 300, 160, 0, Math.PI * 2);
  ctx.fill();
  addNoise(canvas, 6);
  return canvas;
}

/** A phone-shot green-screen reaction, 720 wide unless told: a person-sized shape over #00b140 with noise. */
function greenScreenReaction(width = 720): HTMLCanvasElement {
  const canvas = makeSurface(width, (width * 16) / 9);
  const ctx = canvas.getContext('2d')!;
  ctx.scale(width / 720, width / 720);
  ctx.fillStyle = '#00b140';
  ctx.fillRect(0, 0, 720, 1280);
  ctx.fillStyle = '#c98f6b';
  ctx.beginPath();
  ctx.ellipse(360, 480, 190, 250, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#3b3b58';
  ctx.fillRect(140, 760, 440, 520);
  addNoise(canvas, 8);
  return canvas;
}

function busyProject(reaction: Clip): Project {
  return sceneProject({
    clips: [reaction, sceneClip({ id: 'split', layout: 'split', start: 6, out: 2 })],
    captions: [
      { id: 'cap', start: 2, end: 4, text: 'WAIT FOR IT 😱', style: 'yellow', size: 100, y: 0.22, anim: 'pop' },
    ],
    subtitles: [{ id: 'sub', start: 2, end: 2.3, text: 'he was not ready' }],
    subStyle: { size: 54, y: 0.7, box: true, mode: 'highlight' },
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

/**
 * Milliseconds per renderFrame over `frames` frames with edit times cycling through the caption's entrance,
 * so the caption is always mid-animation and the highlighted subtitle word changes. Reading one pixel back
 * makes the canvas finish its queued drawing inside the measured time.
 */
function measureFrames(drawing: FrameRenderer, scale: number, source: Picture, clips: Map<string, Picture>) {
  const out = makeSurface(1080 * scale, 1920 * scale);
  const comp = makeSurface(out.width, out.height);
  const octx = out.getContext('2d')!;
  const times: number[] = [];
  for (let i = 0; i < warmUp + frames; i++) {
    const t = 2 + ((i % 9) + 0.5) / 30;
    const t0 = performance.now();
    drawing.renderFrame(t, out, scale, comp, source, clips);
    octx.getImageData(0, 0, 1, 1);
    if (i >= warmUp) times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

it('renderFrame of a busy frame', async () => {
  await loadTextFonts();
  const source = landscapeSource();
  const reaction = greenScreenReaction();
  const drawing = new FrameRenderer();
  drawing.setWatermark(await buildWatermark({ mode: 'logo', text: '', color: '#ffd400' }));

  drawing.project = busyProject(sceneClip({ id: 'corner', key, out: 10 }));
  const preview = measureFrames(drawing, 0.5, source, new Map([['corner', reaction]]));
  recordFigure('preview 0.5 busy frame median', preview.median, 'ms');
  recordFigure('preview 0.5 busy frame p95', preview.p95, 'ms');

  drawing.project = busyProject(sceneClip({ id: 'closeup', layout: 'closeup', key, out: 10 }));
  const full = measureFrames(drawing, 1, source, new Map([['closeup', reaction]]));
  recordFigure('export 1.0 keyed close-up median', full.median, 'ms');
  recordFigure('export 1.0 keyed close-up p95', full.p95, 'ms');

  // A full-size phone clip cannot be keyed at a smaller size of its own: the key path runs over the whole frame.
  const fullSize = measureFrames(drawing, 1, source, new Map([['closeup', greenScreenReaction(1080)]]));
  recordFigure('export 1.0 keyed close-up, 1080×1920 reaction median', fullSize.median, 'ms');
  recordFigure('export 1.0 keyed close-up, 1080×1920 reaction p95', fullSize.p95, 'ms');

  // The same frame with the close-up unkeyed: what the key path (read-back, key, write-back) adds.
  drawing.project = busyProject(sceneClip({ id: 'closeup', layout: 'closeup', out: 10 }));
  const plain = measureFrames(drawing, 1, source, new Map([['closeup', reaction]]));
  recordFigure('export 1.0 unkeyed close-up median', plain.median, 'ms');

  // The machine's own cost of one full-frame smoothed stretch and one full-frame read-back, for ratios.
  const stretch = makeSurface(1080, 1920);
  const sctx = stretch.getContext('2d', { willReadFrequently: true })!;
  const stretchMs = await medianMs(() => {
    sctx.drawImage(reaction, 0, 0, 1080, 1920);
    sctx.getImageData(0, 0, 1, 1);
  }, 31);
  recordFigure('reference: stretched drawImage 1080×1920', stretchMs, 'ms');
  recordFigure(
    'reference: getImageData 1080×1920',
    await medianMs(() => sctx.getImageData(0, 0, 1080, 1920), 15),
    'ms',
  );
  recordFigure('export keyed close-up p95 / stretched drawImage', full.p95 / stretchMs, 'x');
});

it('chromaKey throughput', async () => {
  const reaction = greenScreenReaction();
  const surface = makeSurface(1080, 1920);
  const ctx = surface.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(reaction, 0, 0, 1080, 1920);
  const pixels = ctx.getImageData(0, 0, 1080, 1920).data;
  const ms = await medianMs(() => chromaKey(pixels, key), 31);
  recordFigure('chromaKey 1080×1920', ms, 'ms');
  recordFigure('chromaKey throughput', (1080 * 1920) / ms / 1000, 'Mpx/s');
});

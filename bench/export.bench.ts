import { afterAll, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { encoderPaceMs } from './encoderPace';
import { usedHeap } from './memory';
import { benchSuite, recordFigure } from './record';
import { loadTextFonts } from '../src/engine/compositor/text';
import { buildWatermark } from '../src/engine/compositor/watermark';
import { SETTINGS_DEFAULTS, newId, type Project } from '../src/engine/model';
import { exportFrameCount, exportFps } from '../src/engine/export/exportFormat';
import { exportReel } from '../src/engine/export/exportReel';
import { fixtureMedia, reelOn, withReaction } from '../tests/drivers/reel';
import type { PageAllocators } from './pageAllocators';
import type { MemoryWatch, ProcessMemory } from './processMemory';

declare module 'vitest/browser' {
  interface BrowserCommands {
    processMemory: () => Promise<ProcessMemory>;
    watchMemory: (action: 'start' | 'stop') => Promise<MemoryWatch | null>;
    nativeReferenceMs: (seconds: number) => Promise<number>;
    pageAllocators: () => Promise<PageAllocators | null>;
  }
}

benchSuite('export');

const key = { enabled: true, color: '#00b140', strength: 35, softness: 30 };
const phoneSource = 'bench/phone-1080p60-3min.mp4';
const phoneReelSeconds = 180;

/** The reference reel: 10 s of a 720p source with a 1 s freeze, a keyed corner video, a photo close-up, text and a zoom. */
async function referenceReel(): Promise<Project> {
  let project = await reelOn('landscape-720p-10s-tone.mp4', { trimOut: 10 });
  project = { ...project, freezes: [{ id: newId(), at: 4, duration: 1 }] };
  project = withReaction(project, 'happy', await fixtureMedia('green-screen-circle-2s.mp4'), {
    start: 0.5,
    in: 0,
    out: 8,
    loop: true,
    key,
  });
  project = withReaction(project, 'shocked', await fixtureMedia('photo-gradient-640x480.jpg'), {
    start: 8.5,
    in: 0,
    out: 1.5,
    layout: 'closeup',
  });
  return {
    ...project,
    captions: [
      { id: newId(), start: 0, end: 3, text: 'WAIT FOR IT 😱', style: 'yellow', size: 100, y: 0.22, anim: 'pop' },
    ],
    subtitles: [
      { id: newId(), start: 1, end: 4, text: 'he really did not see that coming' },
      { id: newId(), start: 5, end: 9, text: 'and then everything changed' },
    ],
    subStyle: { ...project.subStyle, mode: 'highlight' },
    zooms: [{ id: newId(), start: 6, end: 7.5, scale: 1.35, fx: 0.5, fy: 0.45 }],
  };
}

/** A phone recording reel: 3 minutes of a 1080p60 source with a keyed corner reaction looping over it and a caption. */
async function phoneReel(): Promise<Project> {
  let project = await reelOn(phoneSource, { trimOut: phoneReelSeconds });
  project = withReaction(project, 'happy', await fixtureMedia('green-screen-circle-2s.mp4'), {
    start: 0,
    in: 0,
    out: phoneReelSeconds,
    loop: true,
    key,
  });
  return {
    ...project,
    captions: [
      { id: newId(), start: 0, end: 3, text: 'WAIT FOR IT 😱', style: 'yellow', size: 100, y: 0.22, anim: 'pop' },
    ],
  };
}

/**
 * The export's own split, in ms per output frame. The stages overlap: decode is the wait for a frame's pictures,
 * draw the time one composing worker spends on a frame (several work side by side), encode the wait for the encoder.
 */
interface PerFrame {
  decode: number;
  draw: number;
  encode: number;
  /** The composing workers at the end. */
  workers: number;
}

interface Run {
  ms: number;
  split: PerFrame | undefined;
  heapMb: number;
  /**
   * The page's memory (the renderer's proportional set size, its workers included) before the export, at its first
   * frame (every read-ahead queue filled), and at its highest during the export.
   */
  memory: { beforeMb: number; firstFrameMb: number; peakMb: number };
  /** What held the page's memory halfway through, where asked for. */
  halfway: PageAllocators | null;
  file: Blob;
}

const pageMb = async () => (await commands.processMemory()).renderer / 1e6;

/**
 * Exports the reel, sampling the JS heap and the page's memory and catching the stage split it logs; with `halfway`,
 * the page's memory by allocator at the middle frame.
 */
async function timedExport(project: Project, watermark: HTMLCanvasElement | null, halfway = false): Promise<Run> {
  let split: PerFrame | undefined;
  const info = vi.spyOn(console, 'info').mockImplementation((label: unknown, figures: unknown) => {
    if (label === '[export] ms per frame') split = figures as PerFrame;
  });
  const beforeMb = await pageMb();
  let heap = usedHeap();
  const heapSampler = setInterval(() => (heap = Math.max(heap, usedHeap())), 50);
  let firstFrame: Promise<number> | undefined;
  let middle: Promise<PageAllocators | null> | undefined;
  const onProgress = ({ stage, progress }: { stage: string; progress: number }) => {
    if (stage.startsWith('Making video') && !firstFrame) firstFrame = pageMb();
    if (halfway && progress >= 0.5 && !middle) middle = commands.pageAllocators();
  };
  await commands.watchMemory('start');
  const started = performance.now();
  try {
    const file = await exportReel(project, watermark, onProgress, { cancelled: false });
    const ms = performance.now() - started;
    const watch = await commands.watchMemory('stop');
    const memory = { beforeMb, firstFrameMb: (await firstFrame) ?? NaN, peakMb: (watch?.peak.renderer ?? NaN) / 1e6 };
    return { ms, split, heapMb: Math.max(heap, usedHeap()) / 1e6, memory, halfway: (await middle) ?? null, file };
  } finally {
    clearInterval(heapSampler);
    info.mockRestore();
  }
}

function recordSplit(prefix: string, split: PerFrame | undefined): void {
  recordFigure(`${prefix}decode wait ms per frame`, split?.decode ?? NaN, 'ms');
  recordFigure(`${prefix}draw ms per frame`, split?.draw ?? NaN, 'ms');
  recordFigure(`${prefix}encode wait ms per frame`, split?.encode ?? NaN, 'ms');
  recordFigure(`${prefix}composing workers at the end`, split?.workers ?? NaN, '');
}

/** Whether the MP4's index (moov) stands before its media data (mdat), read from the top-level boxes. */
async function indexFirst(file: Blob): Promise<boolean> {
  let at = 0;
  while (at + 8 <= file.size) {
    const head = new DataView(await file.slice(at, at + 16).arrayBuffer());
    const type = String.fromCharCode(head.getUint8(4), head.getUint8(5), head.getUint8(6), head.getUint8(7));
    if (type === 'moov') return true;
    if (type === 'mdat') return false;
    const size = head.getUint32(0);
    at += size === 1 ? Number(head.getBigUint64(8)) : size;
  }
  return false;
}

afterAll(() => vi.restoreAllMocks());

it("exports the reference reel against the encoder's own pace on its frames and against ffmpeg", async () => {
  await loadTextFonts();
  const project = await referenceReel();
  const overlay = await buildWatermark(SETTINGS_DEFAULTS.watermark);
  const frames = exportFrameCount(project);
  // Warm up: the encoder choice, the AAC encoder and the decoders are ready before anything is timed.
  await exportReel({ ...project, trimOut: 0.5 }, overlay, () => undefined, { cancelled: false });

  const run = await timedExport(project, overlay);
  const encodeMs = await encoderPaceMs(run.file);
  const nativeMs = await commands.nativeReferenceMs(frames / exportFps);

  const perFrame = run.ms / frames;
  recordFigure('export ms per frame (all in)', perFrame, 'ms');
  recordSplit('', run.split);
  recordFigure('realtime factor (reel s ÷ export s)', frames / exportFps / (run.ms / 1000), '×');
  recordFigure("encoder's own pace on the reel's frames, ms per frame", encodeMs, 'ms');
  recordFigure("ratio export ÷ encoder's own pace", perFrame / encodeMs, '×');
  recordFigure('native ffmpeg ms per frame', nativeMs / frames, 'ms');
  recordFigure('ratio export ÷ native ffmpeg', run.ms / nativeMs, '×');
  recordFigure('peak JS heap during export', run.heapMb, 'MB');
});

it('exports three minutes of a 1080p60 phone recording', async () => {
  await loadTextFonts();
  const project = await phoneReel();
  const frames = exportFrameCount(project);
  const run = await timedExport(project, null, true);
  recordFigure('1080p60 3 min: export ms per frame (all in)', run.ms / frames, 'ms');
  recordSplit('1080p60 3 min: ', run.split);
  recordFigure('1080p60 3 min: realtime factor', frames / exportFps / (run.ms / 1000), '×');
  recordFigure('1080p60 3 min: page memory before export', run.memory.beforeMb, 'MB');
  recordFigure('1080p60 3 min: page memory at the first frame', run.memory.firstFrameMb, 'MB');
  recordFigure('1080p60 3 min: page memory peak during export', run.memory.peakMb, 'MB');
  recordFigure('1080p60 3 min: peak JS heap during export', run.heapMb, 'MB');
  const halfway = run.halfway;
  const allocators: [string, keyof PageAllocators][] = [
    ['script byte buffers (live and dead)', 'arrayBuffers'],
    ['decoded frame pools', 'decodedFrames'],
    ['canvas surfaces', 'canvas'],
    ["the page's script heap", 'pageHeap'],
    ["the workers' script heaps", 'workerHeaps'],
    ['malloc (codecs, bitmaps, frames)', 'malloc'],
  ];
  for (const [label, field] of allocators) {
    recordFigure(`1080p60 3 min: halfway, page memory in ${label}`, (halfway?.[field] ?? NaN) / 1e6, 'MB');
  }
  recordFigure('1080p60 3 min: file size', run.file.size / 1e6, 'MB');
  recordFigure('1080p60 3 min: index before media data (1 = yes)', (await indexFirst(run.file)) ? 1 : 0, '');
});

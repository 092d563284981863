/*
 * Analyzes a 60 s clip for moments while a canvas animates on the page, then scores the result for
 * speed and accuracy beside ffmpeg's scene detection. A short clip goes through the analyzer first
 * as a warm-up, and ffmpeg starts on the server only after the timed analysis has ended, so the
 * two do not compete for the processor. Both sets of cuts are scored against the same truth file.
 * The test records figures and sets no thresholds for them.
 */
import { it } from 'vitest';
import { commands } from 'vitest/browser';
import { usedHeap } from './memory';
import { benchSuite, recordFigure } from './record';
import { fixtureUrl, loadFixture } from '../tests/support/fixtures';
import { burstAccuracy, cutAccuracy, loadTruth } from '../tests/support/momentTruth';
import { analyzeMoments } from '../src/engine/autoedit/moments/momentAnalyzer';

/**
 * Types only: the signature leaves out the context argument that the server function takes first,
 * and has to be kept in step with it by hand.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    ffmpegScdet: (fixture: string) => Promise<{ ms: number; cuts: number[] }>;
  }
}

benchSuite('moments');

const fixture = 'bench/moments-truth-1080p30-60s.mp4';

/** Intervals between display frames of a preview-sized canvas drawn on every frame while `job` runs. */
async function frameIntervalsDuring<T>(
  job: () => Promise<T>,
): Promise<{ result: T; intervals: number[]; peakMb: number }> {
  const canvas = document.createElement('canvas');
  canvas.width = 540;
  canvas.height = 960;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const intervals: number[] = [];
  // A reading before the first frame gives the peak a starting value. It is the whole heap, not
  // the growth above the start that heapPeaks reports.
  let peak = usedHeap();
  let last = performance.now();
  let running = true;
  const tick = (now: number) => {
    intervals.push(now - last);
    last = now;
    peak = Math.max(peak, usedHeap());
    // The hue moves with time, so each frame has something new to paint.
    ctx.fillStyle = `hsl(${(now / 10) % 360} 50% 40%)`;
    ctx.fillRect(0, 0, 540, 960);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    const result = await job();
    // The first interval runs from the setup to the first frame, not between two frames, so it is
    // dropped. The slice is a copy, which a last tick already scheduled cannot change.
    return { result, intervals: intervals.slice(1), peakMb: Math.max(peak, usedHeap()) / 1e6 };
  } finally {
    // Also reached when the job fails; otherwise the loop would go on drawing.
    running = false;
    canvas.remove();
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 100 values and p = 0.95 this takes index 95, the 96th smallest. The cap keeps p = 1 in
  // range, and an empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
}

it('finds the moments of a 60 s 1080p30 video against ffmpeg scene detection', async () => {
  const truth = await loadTruth(fixtureUrl(fixture.replace(/\.mp4$/, '.truth.json')));
  const file = await loadFixture(fixture);
  // Warm up: the worker code is loaded and compiled before anything is timed.
  await analyzeMoments(await loadFixture('moments-truth-16s.mp4'));

  const started = performance.now();
  const { result: moments, intervals, peakMb } = await frameIntervalsDuring(() => analyzeMoments(file));
  const analysisMs = performance.now() - started;
  const ffmpeg = await commands.ffmpegScdet(fixture);

  const cuts = cutAccuracy(moments, truth);
  const bursts = burstAccuracy(moments, truth);
  recordFigure('analysis wall time', analysisMs, 'ms');
  recordFigure('realtime factor (video s ÷ analysis s)', truth.duration / (analysisMs / 1000), '×');
  recordFigure('ffmpeg scdet wall time', ffmpeg.ms, 'ms');
  recordFigure('ratio ffmpeg scdet ÷ analysis', ffmpeg.ms / analysisMs, '×');
  recordFigure('cut precision', cuts.precision, '');
  recordFigure('cut recall', cuts.recall, '');
  recordFigure('burst precision', bursts.precision, '');
  recordFigure('burst recall', bursts.recall, '');
  // ffmpeg reports only times, so each is wrapped as a cut with a fixed score to pass through the
  // same scoring.
  recordFigure(
    'ffmpeg scdet cut recall (same tolerance)',
    cutAccuracy(
      ffmpeg.cuts.map((at) => ({ at, kind: 'cut', score: 1 })),
      truth,
    ).recall,
    '',
  );
  recordFigure('peak page JS heap during analysis', peakMb, 'MB');
  recordFigure('preview frame interval p95 during analysis', percentile(intervals, 0.95), 'ms');
});

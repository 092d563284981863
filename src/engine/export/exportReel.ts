// The frame-by-frame export: decodes the source and the reactions at the exact media time of every output frame,
// composes each frame with the compositor and encodes it, the soundtrack mixed beside it, into an MP4 written to
// disk as it is made (or held in memory where the browser has no private file system).
import {
  AudioBufferSource,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  VideoSample,
  VideoSampleSource,
  canEncodeVideo,
  type VideoEncodingConfig,
} from 'mediabunny';
import type { Project } from '../model';
import { audioQuality, chooseAudioCodec, type ExportAudioCodec } from './pipeline/audioCodec';
import { chooseEncoderAcceleration, type EncoderAcceleration } from './pipeline/encoderChoice';
import {
  exportFps,
  exportFrameCount,
  exportHeight,
  exportSampleRate,
  exportWidth,
  mixLength,
  type CancelToken,
  type ExportProgress,
} from './exportFormat';
import { ExportFrameSources } from './pipeline/frameSources';
import { mixSoundtrackWindows } from './sound/mixdown';
import { AheadQueue } from './pipeline/aheadQueue';
import type { Composed } from './pipeline/compose/composeMessages';
import { FrameComposer } from './pipeline/compose/frameComposer';
import { audioPacketCount } from './pipeline/packetCounts';
import { mostWorkers, workersFor } from '../workerCount';
import { ComposeScaling } from './pipeline/compose/composeScaling';
import { exportFailure, openReelFile, type ReelFile } from './pipeline/reelFile';
import { SoundFeed } from './pipeline/soundFeed';

/** Seconds between key frames. */
const keyFrameInterval = 2;
/**
 * Workers composing frames side by side at the start; more are added while the export measures that they make
 * frames come faster.
 */
const composeWorkersFirst = workersFor(4, 2);
/**
 * The most composing workers: one for every two cores (the encoder, the decoders and the page need theirs) and
 * within their memory bound. Each holds two full-size surfaces and two frames (its last and one on its way),
 * 8.3 MB each, with its scratch.
 */
const composeWorkersMost = mostWorkers(2, 40e6, 200e6);
/** Progress text every so many frames. */
const progressEvery = 5;
/** The size and quality the encoder is asked about before the video track is made. */
const exportVideo = { width: exportWidth, height: exportHeight, quality: QUALITY_HIGH };

/**
 * The remembered preference, or the other one when this browser refuses it (Linux Chromium has no hardware
 * H.264 encoder at all), so a stored or tied choice can never make every export fail.
 */
async function usableAcceleration(choice: EncoderAcceleration): Promise<EncoderAcceleration | 'no-preference'> {
  const other: EncoderAcceleration = choice === 'prefer-hardware' ? 'prefer-software' : 'prefer-hardware';
  for (const acceleration of [choice, other]) {
    if (await canEncodeVideo('avc', { ...exportVideo, hardwareAcceleration: acceleration })) return acceleration;
  }
  return 'no-preference';
}

/** The video encoder's settings: H.264 at the library's high quality, a key frame every 2 s. */
export function videoEncoding(acceleration: EncoderAcceleration | 'no-preference'): VideoEncodingConfig {
  return { codec: 'avc', quality: QUALITY_HIGH, keyFrameInterval, hardwareAcceleration: acceleration };
}

function round1(ms: number): number {
  return Math.round(ms * 10) / 10;
}

/** A frame on its way through a composing worker, made while the frames before it are encoded. */
interface Composing {
  readonly composed: Promise<Composed>;
}

function releaseComposing(composing: Composing): void {
  void composing.composed.then(
    ({ frame }) => frame.close(),
    () => undefined,
  );
}

/**
 * Every output frame in order, each handed to the composer as soon as its pictures are decoded; the time spent
 * waiting for pictures is added to `totals.decode`.
 */
async function* composedFrames(
  sources: ExportFrameSources,
  composer: FrameComposer,
  project: Project,
  n: number,
  totals: { decode: number },
): AsyncGenerator<Composing, void, undefined> {
  for (let i = 0; i < n; i++) {
    const waiting = performance.now();
    const pictures = await sources.fetch(i);
    totals.decode += performance.now() - waiting;
    const composed = composer.compose(i, project.trimIn + i / exportFps, pictures);
    // Awaited when its turn comes; until then a failure must not count as unhandled.
    composed.catch(() => undefined);
    yield { composed };
  }
}

/** One more composing worker, and the frames read ahead deepened to match; on a failure the workers there are go on. */
async function addComposer(composer: FrameComposer, frames: AheadQueue<Composing>): Promise<void> {
  try {
    if (await composer.grow()) frames.deepen(composer.parallel);
  } catch {
    // A worker that could not be set up draws nothing; the others keep composing every frame.
  }
}

/** What this device is asked before anything is encoded: H.264 at the reel's size, the preference, the sound codec. */
export async function deviceChoices(): Promise<{
  acceleration: EncoderAcceleration | 'no-preference';
  audioCodec: ExportAudioCodec;
}> {
  const [canEncode, acceleration, audioCodec] = await Promise.all([
    canEncodeVideo('avc', exportVideo),
    chooseEncoderAcceleration().then(usableAcceleration),
    chooseAudioCodec(),
  ]);
  if (!canEncode) throw new Error('This device cannot make H.264 video at 1080×1920.');
  return { acceleration, audioCodec };
}

/**
 * The reel's trim range as an MP4 file (1080 × 1920, 30 fps, H.264, 48 kHz stereo AAC or else Opus).
 * While the device is asked, the videos are opened and their first frames decoded; the soundtrack is mixed window
 * by window beside the frame loop. Cancellation is noticed at the start of each frame. On any failure the output is
 * cancelled, everything opened is released and no file results.
 */
export async function exportReel(
  project: Project,
  watermark: HTMLCanvasElement | null,
  onProgress: (progress: ExportProgress) => void,
  cancel: CancelToken,
): Promise<Blob> {
  if (!project.source) throw new Error('No video.');
  const n = exportFrameCount(project);
  onProgress({ stage: 'Checking this device…', progress: 0.01 });
  const sources = new ExportFrameSources();
  const opened = sources.open(project, n);
  const reelFile = openReelFile();
  // Both are awaited below (or, on an early failure, settled in the clean-up).
  opened.catch(() => undefined);
  reelFile.catch(() => undefined);

  let file: ReelFile | undefined;
  let output: Output | undefined;
  let sound: SoundFeed | undefined;
  let composer: FrameComposer | undefined;
  let frames: AheadQueue<Composing> | undefined;
  try {
    const { acceleration, audioCodec } = await deviceChoices();
    file = await reelFile;
    output = new Output({ format: new Mp4OutputFormat({ fastStart: file.fastStart }), target: file.target });
    const video = new VideoSampleSource(videoEncoding(acceleration));
    output.addVideoTrack(video, { frameRate: exportFps, maximumPacketCount: n });
    const audio = new AudioBufferSource({ codec: audioCodec, quality: audioQuality });
    output.addAudioTrack(audio, {
      maximumPacketCount: audioPacketCount(audioCodec, mixLength(project), exportSampleRate),
    });
    await output.start();
    sound = new SoundFeed(
      mixSoundtrackWindows(project, (stage) => onProgress({ stage, progress: 0.02 })),
      audio,
    );

    await opened;
    composer = await FrameComposer.open(project, watermark, sources.stillPictures, composeWorkersFirst);
    const totals = { decode: 0, draw: 0, encode: 0 };
    frames = new AheadQueue(composedFrames(sources, composer, project, n, totals), composer.parallel, releaseComposing);
    const scaling = new ComposeScaling(composeWorkersMost);
    let growing: Promise<unknown> | undefined;
    for (let i = 0; i < n; i++) {
      if (cancel.cancelled) throw new Error('Export cancelled.');
      if (sound.failure) throw sound.failure;
      const waiting = performance.now();
      const decodedBefore = totals.decode;
      const next = await frames.next();
      if (next.done === true) throw new Error('The reel ended early.');
      const { frame, drawMs } = await next.value.composed;
      const composedWait = performance.now() - waiting;
      totals.draw += drawMs;
      const sample = new VideoSample(frame, { timestamp: i / exportFps, duration: 1 / exportFps });
      const handing = performance.now();
      try {
        // The encoder takes its own reference to the frame; the wait is its back-pressure.
        await video.add(sample);
      } finally {
        sample.close();
      }
      const encoderWait = performance.now() - handing;
      totals.encode += encoderWait;
      sound.reached((i + 1) / exportFps);
      const waits = {
        frame: performance.now() - waiting,
        composed: composedWait,
        encoder: encoderWait,
        decode: totals.decode - decodedBefore,
      };
      // The frames measured while a worker is being added are left out: they show neither count.
      const step = growing ? 'keep' : scaling.record(waits, composer.parallel);
      if (step === 'add') growing = addComposer(composer, frames).finally(() => (growing = undefined));
      if (step === 'remove') composer.shrink();
      if (i % progressEvery === 0) {
        onProgress({ stage: `Making video… frame ${i + 1} of ${n}`, progress: 0.05 + (0.9 * i) / n });
      }
    }
    const flushing = performance.now();
    video.close();
    sound.reached(Infinity);
    await sound.done;
    totals.encode += performance.now() - flushing;
    console.info('[export] ms per frame', {
      decode: round1(totals.decode / n),
      draw: round1(totals.draw / n),
      encode: round1(totals.encode / n),
      workers: composer.parallel,
    });
    onProgress({ stage: 'Finishing…', progress: 0.97 });
    await output.finalize();
    const reel = await file.finish();
    onProgress({ stage: 'Done', progress: 1 });
    return reel;
  } catch (err) {
    // Judged before anything is deleted: while the partial reel is still on disk, a full disk shows as one.
    const failure = await exportFailure(err);
    sound?.stop();
    // The frames composed ahead go first: the encoder may be waiting for room the cancelled output will never make.
    await frames?.close();
    if (output?.state === 'started' || output?.state === 'finalizing') {
      await output.cancel().catch(() => undefined);
    }
    await sound?.done.catch(() => undefined);
    file ??= await reelFile.catch(() => undefined);
    await file?.discard();
    throw failure;
  } finally {
    await frames?.close();
    await composer?.close();
    await opened.catch(() => undefined);
    await sources.close();
  }
}

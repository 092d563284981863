// The frame-by-frame export: decodes the source and the reactions at the exact media time of every output frame,
// composes each frame with the compositor and encodes it, the soundtrack mixed beside it, into an MP4 written to
// disk as it is made (or held in memory where the browser has no private file system).
import {
  AudioBufferSource,
  CanvasSource,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  canEncodeVideo,
} from 'mediabunny';
import type { Project } from '../model';
import { PlayerDrawing } from '../compositor/PlayerDrawing';
import { makeSurface } from '../compositor/surface';
import { audioQuality, chooseAudioCodec, type ExportAudioCodec } from './audioCodec';
import { chooseEncoderAcceleration, type EncoderAcceleration } from './encoderChoice';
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
import { ExportFrameSources, releasePictures, type FetchedFrame } from './frameSources';
import { mixSoundtrackWindows } from './mixdown';
import { audioPacketCount } from './pipeline/packetCounts';
import { openReelFile, type ReelFile } from './pipeline/reelFile';
import { SoundFeed } from './pipeline/soundFeed';

/** Seconds between key frames. */
const keyFrameInterval = 2;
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

function round1(ms: number): number {
  return Math.round(ms * 10) / 10;
}

/** What this device is asked before anything is encoded: H.264 at the reel's size, the preference, the sound codec. */
async function deviceChoices(): Promise<{ acceleration: EncoderAcceleration | 'no-preference'; audioCodec: ExportAudioCodec }> {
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
  const t0 = project.trimIn;
  const n = exportFrameCount(project);
  onProgress({ stage: 'Checking this device…', progress: 0.01 });
  const sources = new ExportFrameSources();
  const opened = sources.open(project, n);
  const reelFile = openReelFile();
  // Both are awaited below (or, on an early failure, settled in the clean-up).
  opened.catch(() => undefined);
  reelFile.catch(() => undefined);

  const out = makeSurface(exportWidth, exportHeight);
  const comp = makeSurface(exportWidth, exportHeight);
  let file: ReelFile | undefined;
  let output: Output | undefined;
  let sound: SoundFeed | undefined;
  let pending: Promise<FetchedFrame> | undefined;
  let encoding: Promise<void> = Promise.resolve();
  try {
    const { acceleration, audioCodec } = await deviceChoices();
    file = await reelFile;
    output = new Output({ format: new Mp4OutputFormat({ fastStart: file.fastStart }), target: file.target });
    const video = new CanvasSource(out, {
      codec: 'avc',
      quality: QUALITY_HIGH,
      keyFrameInterval,
      hardwareAcceleration: acceleration,
    });
    output.addVideoTrack(video, { frameRate: exportFps, maximumPacketCount: n });
    const audio = new AudioBufferSource({ codec: audioCodec, quality: audioQuality });
    output.addAudioTrack(audio, { maximumPacketCount: audioPacketCount(audioCodec, mixLength(project), exportSampleRate) });
    await output.start();
    sound = new SoundFeed(mixSoundtrackWindows(project, (stage) => onProgress({ stage, progress: 0.02 })), audio);

    await opened;
    const drawing = new PlayerDrawing();
    drawing.project = project;
    drawing.setWatermark(watermark);

    const totals = { decode: 0, draw: 0, encode: 0 };
    let current = sources.fetch(0);
    pending = current;
    let mark = performance.now();
    for (let i = 0; i < n; i++) {
      if (cancel.cancelled) throw new Error('Export cancelled.');
      if (sound.failure) throw sound.failure;
      const t = t0 + i / exportFps;
      const frame = await current;
      // From here this frame is released below; the next one is fetched while this one is drawn and handed over.
      pending = undefined;
      if (i + 1 < n) {
        current = sources.fetch(i + 1);
        pending = current;
      }
      try {
        let now = performance.now();
        totals.decode += now - mark;
        mark = now;
        drawing.renderFrame(t, out, 1, comp, frame.src, frame.clipEls, { text: true, watermark: true });
        now = performance.now();
        totals.draw += now - mark;
        mark = now;
        // The previous frame must be taken before this one is handed over; waiting only now lets the encoder
        // work on it while this frame was fetched and drawn.
        await encoding;
        // The track copies the surface's picture at once, so out is free again as soon as add returns.
        encoding = video.add(i / exportFps, 1 / exportFps);
        // A failure surfaces where the hand-over is awaited, not as an unhandled rejection meanwhile.
        encoding.catch(() => undefined);
        now = performance.now();
        totals.encode += now - mark;
        mark = now;
      } finally {
        releasePictures(frame.used);
      }
      if (i % progressEvery === 0) {
        onProgress({ stage: `Making video… frame ${i + 1} of ${n}`, progress: 0.05 + (0.9 * i) / n });
      }
    }
    await encoding;
    totals.encode += performance.now() - mark;
    video.close();
    await sound.done;
    console.info('[export] ms per frame', {
      decode: round1(totals.decode / n),
      draw: round1(totals.draw / n),
      encode: round1(totals.encode / n),
    });
    onProgress({ stage: 'Finishing…', progress: 0.97 });
    await output.finalize();
    const reel = await file.finish();
    onProgress({ stage: 'Done', progress: 1 });
    return reel;
  } catch (err) {
    sound?.stop();
    await encoding.catch(() => undefined);
    if (output?.state === 'started' || output?.state === 'finalizing') {
      await output.cancel().catch(() => undefined);
    }
    await sound?.done.catch(() => undefined);
    file ??= await reelFile.catch(() => undefined);
    await file?.discard();
    throw err;
  } finally {
    // The fetch running ahead still holds frames: let it settle and release them before the streams stop.
    const ahead = await pending?.catch(() => undefined);
    if (ahead) releasePictures(ahead.used);
    await opened.catch(() => undefined);
    await sources.close();
  }
}

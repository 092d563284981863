// Reading decoded frames for the export: one opened container per video, frames fetched at exact media times.
import { makeSurface, sizeSurface } from '../../../compositor';
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink, type InputVideoTrack, type VideoSample } from 'mediabunny';

export interface VideoDecoderHandle {
  /** The opened container; dispose it when the export ends. */
  readonly input: Input;
  /** Its primary picture track, and the decoding preference its sink was made with, for more sinks on it. */
  readonly track: InputVideoTrack;
  readonly hardwareAcceleration: DecoderAcceleration;
  readonly sink: VideoSampleSink;
  /** Duration of the whole container in seconds, as the library computes it. */
  readonly duration: number;
}

/** What `framesAt` needs of a frame reader. */
export type FrameReader = Pick<VideoSampleSink, 'samplesAtTimestamps'>;

/** How far a timestamp may step back and still count as the same run (float noise). */
const backwardTolerance = 0.000001;

export type DecoderAcceleration = 'prefer-hardware' | 'no-preference';

/** Hardware decoding where the platform offers it for this track; some (Linux Chromium) refuse the hint outright. */
async function decoderAcceleration(track: InputVideoTrack): Promise<DecoderAcceleration> {
  try {
    const config = await track.getDecoderConfig();
    if (!config || typeof VideoDecoder === 'undefined') return 'no-preference';
    const support = await VideoDecoder.isConfigSupported({ ...config, hardwareAcceleration: 'prefer-hardware' });
    return support.supported === true ? 'prefer-hardware' : 'no-preference';
  } catch {
    return 'no-preference';
  }
}

/** Opens a video file for frame reading; fails with 'A video has no picture track.' when it has none. */
export async function openVideoDecoder(file: Blob): Promise<VideoDecoderHandle> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('A video has no picture track.');
    const hardwareAcceleration = await decoderAcceleration(track);
    const sink = new VideoSampleSink(track, { hardwareAcceleration });
    return { input, track, hardwareAcceleration, sink, duration: await input.computeDuration() };
  } catch (err) {
    input.dispose();
    throw err;
  }
}

/**
 * The frame showing at each timestamp, in order (null where the track has none). Timestamps are asked for in
 * non-decreasing runs, so the reader decodes each run in one pass; a backward step (a looping clip wrapping to its
 * start) begins a new request. Equal timestamps, as in a freeze, stay in one run.
 */
export async function* framesAt(
  reader: FrameReader,
  timestamps: Iterable<number>,
): AsyncGenerator<VideoSample | null, void, undefined> {
  let run: number[] = [];
  for (const t of timestamps) {
    const last = run[run.length - 1];
    if (last !== undefined && t < last - backwardTolerance) {
      yield* reader.samplesAtTimestamps(run);
      run = [];
    }
    run.push(t);
  }
  if (run.length > 0) yield* reader.samplesAtTimestamps(run);
}

/**
 * What the compositor draws for a decoded frame: always upright, at the frame's display size. Given a surface,
 * the frame is drawn into it once, so the picture outlives the frame and the compositor draws a plain bitmap
 * (several times per frame, for the backdrop and the picture) instead of converting the frame on every draw.
 */
export function frameImage(frame: VideoSample, surface?: HTMLCanvasElement): CanvasImageSource {
  if (!surface && frame.rotation === 0) return frame.toCanvasImageSource();
  const upright = surface ?? makeSurface(frame.displayWidth, frame.displayHeight);
  sizeSurface(upright, frame.displayWidth, frame.displayHeight);
  const context = upright.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the video.');
  frame.draw(context, 0, 0, frame.displayWidth, frame.displayHeight);
  return upright;
}

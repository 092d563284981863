// Several decoders on one track at once, each on its own key-frame-aligned range, their frames given in order.
import { workersFor } from '../../../workerCount';
import { EncodedPacketSink, VideoSampleSink, type InputVideoTrack, type VideoSample } from 'mediabunny';
import { framesAt } from './decoding';
import { AheadQueue } from '../aheadQueue';
import { keyFrameRanges, type TimestampRange } from './keyFrameRanges';

export interface RangedDecoding {
  /** Decoders working at once: the range being consumed and those after it. */
  readonly decoders: number;
  /** Decoded frames each range may hold ahead of its consumer. */
  readonly depth: number;
  /** Shortest stretch of media one decoder takes on, in seconds. */
  readonly minRangeSeconds: number;
  readonly hardwareAcceleration: 'prefer-hardware' | 'no-preference';
}

export function closeFrame(frame: VideoSample | null): void {
  try {
    frame?.close();
  } catch {
    // already closed
  }
}

/**
 * The frame showing at each timestamp, in order, like `framesAt`, but the timestamps are cut into key-frame-aligned
 * ranges and up to `decoders` ranges are decoded side by side, so ranges ahead are decoded while the current one is
 * consumed. At most `decoders × depth` decoded frames are held.
 */
export async function* rangedFramesAt(
  track: InputVideoTrack,
  timestamps: readonly number[],
  options: RangedDecoding,
): AsyncGenerator<VideoSample | null, void, undefined> {
  const packets = new EncodedPacketSink(track);
  const keyFrameAt = async (t: number) =>
    (await packets.getKeyPacket(t, { metadataOnly: true }))?.timestamp ?? -Infinity;
  const ranges = await keyFrameRanges(timestamps, keyFrameAt, options.minRangeSeconds);
  const sink = new VideoSampleSink(track, { hardwareAcceleration: options.hardwareAcceleration });
  const decode = (range: TimestampRange) =>
    new AheadQueue(framesAt(sink, timestamps.slice(range.from, range.to)), options.depth, closeFrame);
  const running: AheadQueue<VideoSample | null>[] = [];
  let next = 0;
  const startMore = () => {
    while (running.length < options.decoders && next < ranges.length)
      running.push(decode(ranges[next++] as TimestampRange));
  };
  try {
    startMore();
    for (let current = running[0]; current; current = running[0]) {
      const result = await current.next();
      if (result.done === true) {
        running.shift();
        await current.close();
        startMore();
        continue;
      }
      yield result.value;
    }
  } finally {
    await Promise.allSettled(running.map((queue) => queue.close()));
  }
}

/**
 * Decoded pixels per second above which one decoder falls behind the encoder: a little over 1080p at 60 fps, which
 * one decoder keeps up with while the frames are composed off the page's thread (a second one held about 100 MB
 * more and gave no speed). 4K, or 1080p at 120 fps, gets two.
 */
const onePixelRate = 1920 * 1080 * 60 * 1.1;

/** Decoders for a track: two for a high frame rate at a large picture, one otherwise; never more than the cores allow. */
export async function decodersFor(track: InputVideoTrack): Promise<number> {
  const [stats, width, height] = await Promise.all([
    track.computePacketStats(60),
    track.getCodedWidth(),
    track.getCodedHeight(),
  ]);
  if (stats.averagePacketRate * width * height <= onePixelRate) return 1;
  // Two keep ahead of the encoder on their own; each more holds its own reference frames and costs tens of megabytes.
  return workersFor(2, 2);
}

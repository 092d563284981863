// Decoding stretches of a file's sound track, read from the file only as far as those stretches need.
import { ALL_FORMATS, AudioSampleSink, BlobSource, Input, type InputAudioTrack } from 'mediabunny';

/** Decoded before a stretch (or a part of one) and dropped, so the decoder has settled where the stretch begins. */
const settleTime = 0.1;
/**
 * A long stretch is decoded in parts side by side, each through its own reader of the file: reading through an
 * interleaved video file, not decoding, is what takes the time, and separate readers share it out.
 */
const partSeconds = 30;
const maxParts = 4;

/** A decoded stretch of sound, at the file's own sample rate and channels; the mix resamples it and makes it stereo. */
export interface DecodedSound {
  readonly buffer: AudioBuffer;
  /** Media time at which the buffer begins, in seconds. */
  readonly start: number;
}

/** An opened sound track; `close` releases the file. */
export interface SoundTrack {
  /** Length of the sound track in seconds. */
  readonly duration: number;
  /** The stretch from `from` to `to` (clamped to the track); none when it does not decode. */
  decode(from: number, to: number): Promise<DecodedSound | undefined>;
  close(): void;
}

async function openTrack(file: Blob): Promise<{ input: Input; track: InputAudioTrack | null }> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    return { input, track: await input.getPrimaryAudioTrack() };
  } catch (err) {
    input.dispose();
    throw err;
  }
}

/** Decodes the frames `first` to `end` (exclusive) of `buffer`, whose frame 0 lies at media time `start`, from `track`. */
async function decodeInto(
  track: InputAudioTrack,
  buffer: AudioBuffer,
  start: number,
  first: number,
  end: number,
): Promise<void> {
  const rate = buffer.sampleRate;
  const samples = new AudioSampleSink(track).samples(
    Math.max(0, start + first / rate - settleTime),
    start + end / rate,
  );
  for await (const sample of samples) {
    try {
      const at = Math.round((sample.timestamp - start) * rate);
      const from = Math.max(first, at);
      const to = Math.min(end, at + sample.numberOfFrames);
      if (to <= from) continue;
      for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
        const target = buffer.getChannelData(channel).subarray(from, to);
        sample.copyTo(target, {
          planeIndex: channel,
          format: 'f32-planar',
          frameOffset: from - at,
          frameCount: to - from,
        });
      }
    } finally {
      sample.close();
    }
  }
}

/** `decodeInto` through a reader of the file of its own, so several parts are read side by side. */
async function decodePart(file: Blob, buffer: AudioBuffer, start: number, first: number, end: number): Promise<void> {
  const { input, track } = await openTrack(file);
  try {
    if (!track) throw new Error('the sound track is gone');
    await decodeInto(track, buffer, start, first, end);
  } finally {
    input.dispose();
  }
}

async function decodeStretch(
  file: Blob,
  track: InputAudioTrack,
  from: number,
  to: number,
): Promise<DecodedSound | undefined> {
  // The first sound sample gives where the buffer begins and its rate and channels (the container may not say).
  const head = await new AudioSampleSink(track).getSample(Math.max(0, from - settleTime));
  if (!head) return undefined;
  const { timestamp: start, sampleRate, numberOfChannels } = head;
  head.close();
  const length = Math.ceil((to - start) * sampleRate);
  if (length <= 0) return undefined;
  const buffer = new AudioBuffer({ length, numberOfChannels, sampleRate });
  const parts = Math.min(maxParts, Math.max(1, Math.floor((to - from) / partSeconds)));
  const bounds = Array.from({ length: parts + 1 }, (_, i) => Math.round((length * i) / parts));
  const results = await Promise.allSettled(
    parts === 1
      ? [decodeInto(track, buffer, start, 0, length)]
      : bounds.slice(1).map((end, i) => decodePart(file, buffer, start, bounds[i] ?? 0, end)),
  );
  return results.every((r) => r.status === 'fulfilled') ? { buffer, start } : undefined;
}

/**
 * Opens the primary sound track of a file; none when the file has no sound the browser can decode (the reason is
 * swallowed: such a sound is left out of the mix).
 */
export async function openSoundTrack(file: Blob): Promise<SoundTrack | undefined> {
  let opened: Awaited<ReturnType<typeof openTrack>> | undefined;
  try {
    opened = await openTrack(file);
    const { input, track } = opened;
    if (!track || !(await track.canDecode())) throw new Error('no decodable sound');
    const duration = await track.computeDuration();
    return {
      duration,
      decode: (from, to) => decodeStretch(file, track, from, Math.min(to, duration)).catch(() => undefined),
      close: () => input.dispose(),
    };
  } catch {
    opened?.input.dispose();
    return undefined;
  }
}

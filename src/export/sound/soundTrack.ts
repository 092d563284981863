// Decoding stretches of a file's sound track, read from the file only as far as those stretches need.
import { ALL_FORMATS, AudioSampleSink, BlobSource, Input } from 'mediabunny';

/** Decoded before the stretch asked for and dropped, so the decoder has settled when the stretch begins. */
const settleTime = 0.1;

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
  /** The stretch from `from` to `to` (clamped to the track); none when nothing in it decodes. */
  decode(from: number, to: number): Promise<DecodedSound | undefined>;
  close(): void;
}

async function decodeStretch(sink: AudioSampleSink, from: number, to: number): Promise<DecodedSound | undefined> {
  let buffer: AudioBuffer | undefined;
  let start = 0;
  for await (const sample of sink.samples(Math.max(0, from - settleTime), to)) {
    try {
      if (!buffer) {
        start = sample.timestamp;
        const length = Math.ceil((to - start) * sample.sampleRate);
        if (length <= 0) return undefined;
        buffer = new AudioBuffer({ length, numberOfChannels: sample.numberOfChannels, sampleRate: sample.sampleRate });
      }
      const at = Math.round((sample.timestamp - start) * buffer.sampleRate);
      const frameCount = Math.min(sample.numberOfFrames, buffer.length - at);
      if (at < 0 || frameCount <= 0) continue;
      for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
        const target = buffer.getChannelData(channel).subarray(at, at + frameCount);
        sample.copyTo(target, { planeIndex: channel, format: 'f32-planar', frameCount });
      }
    } finally {
      sample.close();
    }
  }
  return buffer && { buffer, start };
}

/**
 * Opens the primary sound track of a file; none when the file has no sound the browser can decode (the reason is
 * swallowed: such a sound is left out of the mix).
 */
export async function openSoundTrack(file: Blob): Promise<SoundTrack | undefined> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track || !(await track.canDecode())) throw new Error('no decodable sound');
    const duration = await track.computeDuration();
    const sink = new AudioSampleSink(track);
    return {
      duration,
      decode: (from, to) => decodeStretch(sink, from, Math.min(to, duration)).catch(() => undefined),
      close: () => input.dispose(),
    };
  } catch {
    input.dispose();
    return undefined;
  }
}

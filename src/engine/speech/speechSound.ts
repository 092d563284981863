// The sound the recogniser hears: one stretch of a media file's sound, all channels together, at 16 kHz. Only that
// stretch is decoded, and the file is read from disk as the decoder goes.
import { ALL_FORMATS, AudioSampleSink, BlobSource, Input } from 'mediabunny';

export const SPEECH_RATE = 16_000;

export const UNDECODABLE_MESSAGE =
  'This browser cannot decode the sound of this video, so it cannot listen to it. Try another browser, or import an .srt file.';

/** Below this peak level a stretch is taken as silence (about −80 dBFS): there is nothing to listen to. */
const SILENCE_PEAK = 1e-4;

/**
 * The samples of the stretch from `start` to `end` (seconds of the file), mono at 16 kHz, or none when the file has
 * no sound, or no sound but silence there; fails when the browser cannot decode its sound. Each output sample is the mean of the input samples that fall in it.
 */
export async function speechSound(file: Blob, start: number, end: number): Promise<Float32Array | undefined> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack().catch(() => null);
    if (!track) return undefined;
    const config = await track.getDecoderConfig();
    if (!config || !(await AudioDecoder.isConfigSupported(config)).supported) throw new Error(UNDECODABLE_MESSAGE);
    const length = Math.max(0, Math.ceil((end - start) * SPEECH_RATE));
    const sums = new Float32Array(length);
    const counts = new Uint16Array(length);
    let plane = new Float32Array(0);
    for await (const sample of new AudioSampleSink(track).samples(start, end)) {
      try {
        const frames = sample.numberOfFrames;
        if (plane.length < frames) plane = new Float32Array(frames);
        const step = SPEECH_RATE / sample.sampleRate;
        const first = (sample.timestamp - start) * SPEECH_RATE;
        for (let channel = 0; channel < sample.numberOfChannels; channel++) {
          sample.copyTo(plane, { planeIndex: channel, format: 'f32-planar' });
          for (let i = 0; i < frames; i++) {
            const at = Math.floor(first + i * step);
            if (at < 0 || at >= length) continue;
            sums[at]! += plane[i]!;
            counts[at]! += 1;
          }
        }
      } finally {
        sample.close();
      }
    }
    let peak = 0;
    for (let k = 0; k < length; k++) {
      const value = counts[k]! > 0 ? sums[k]! / counts[k]! : 0;
      sums[k] = value;
      peak = Math.max(peak, Math.abs(value));
    }
    return peak < SILENCE_PEAK ? undefined : sums;
  } finally {
    input.dispose();
  }
}

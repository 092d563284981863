/*
 * Turns a sound track into decibel levels, one per window of LEVEL_WINDOW seconds. Decoded samples
 * are sorted into windows by timestamp, and squares and counts add up across samples and channels.
 * Only after the last sample are the sums turned into levels, since a window may span two decoded
 * samples.
 */
import { AudioSampleSink, type InputAudioTrack } from 'mediabunny';
import { LEVEL_WINDOW } from './envelopeLevels';
import { SILENCE_DB, type SoundLevels } from './loudSpikes';

/** Decodes the sound and measures its level in short windows, all channels together. */
export async function scanAudio(track: InputAudioTrack, onProgress: (fraction: number) => void): Promise<SoundLevels> {
  const config = await track.getDecoderConfig();
  if (!config || !(await AudioDecoder.isConfigSupported(config)).supported) throw new Error('undecodable sound');
  const sums: number[] = [];
  const counts: number[] = [];
  let plane = new Float32Array(0);
  let reported = 0;
  const duration = Math.max(1e-6, await track.computeDuration());
  for await (const sample of new AudioSampleSink(track).samples()) {
    try {
      const frames = sample.numberOfFrames;
      if (plane.length < frames) plane = new Float32Array(frames);
      // Position counted in sample frames from time 0: at 48 kHz a window holds 960 frames, so
      // frame 48,960 falls in window 51.
      const firstWindowSample = sample.timestamp * sample.sampleRate;
      const samplesPerWindow = LEVEL_WINDOW * sample.sampleRate;
      for (let channel = 0; channel < sample.numberOfChannels; channel++) {
        sample.copyTo(plane, { planeIndex: channel, format: 'f32-planar' });
        for (let i = 0; i < frames; i++) {
          // Sound stamped before time 0 goes into the first window, as a negative index would be
          // lost.
          const w = Math.max(0, Math.floor((firstWindowSample + i) / samplesPerWindow));
          const value = plane[i] ?? 0;
          sums[w] = (sums[w] ?? 0) + value * value;
          counts[w] = (counts[w] ?? 0) + 1;
        }
      }
      if (sample.timestamp - reported >= 1) {
        reported = sample.timestamp;
        onProgress(Math.min(1, reported / duration));
      }
    } finally {
      sample.close();
    }
  }
  onProgress(1);
  const db = new Float32Array(sums.length);
  for (let w = 0; w < sums.length; w++) {
    // Windows that no sample reached are holes in the array; they read as 0 and come out as
    // silence.
    const meanSquare = (sums[w] ?? 0) / Math.max(1, counts[w] ?? 0);
    db[w] = meanSquare > 0 ? Math.max(SILENCE_DB, 10 * Math.log10(meanSquare)) : SILENCE_DB;
  }
  return { window: LEVEL_WINDOW, db };
}

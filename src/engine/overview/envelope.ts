/** A sound's loudness envelope over short windows, all channels together. Pure. */
export interface SoundEnvelope {
  /** Windows per second. */
  readonly rate: number;
  /** The highest sample magnitude (0 to 1) in each window: what the waveform draws. */
  readonly peaks: Float32Array;
  /** The mean square of the samples in each window: what loudness is measured from. */
  readonly power: Float32Array;
}

/** Windows per second: finer than a pixel at the timeline's closest zoom on most reels, 144 kB for three minutes. */
export const ENVELOPE_RATE = 200;

/** The highest peak between media times `from` and `to`; 0 outside the sound. */
export function peakBetween(envelope: SoundEnvelope, from: number, to: number): number {
  const { rate, peaks } = envelope;
  const first = Math.max(0, Math.floor(from * rate));
  const last = Math.min(peaks.length, Math.max(first + 1, Math.ceil(to * rate)));
  let peak = 0;
  for (let i = first; i < last; i++) peak = Math.max(peak, peaks[i] ?? 0);
  return peak;
}

/** The envelope as stored: its rate and window count, then the peaks, then the power of every window. */
export function envelopeToBytes(envelope: SoundEnvelope): ArrayBuffer {
  const count = envelope.peaks.length;
  const out = new Float32Array(2 + 2 * count);
  out[0] = envelope.rate;
  out[1] = count;
  out.set(envelope.peaks, 2);
  out.set(envelope.power, 2 + count);
  return out.buffer;
}

/** The stored envelope back; null for bytes that do not hold one whole. */
export function envelopeFromBytes(bytes: ArrayBuffer): SoundEnvelope | null {
  if (bytes.byteLength < 8 || bytes.byteLength % 4 !== 0) return null;
  const all = new Float32Array(bytes);
  const rate = all[0] ?? 0;
  const count = all[1] ?? 0;
  if (!(rate > 0) || all.length !== 2 + 2 * count) return null;
  return { rate, peaks: all.subarray(2, 2 + count), power: all.subarray(2 + count) };
}

/** A sound's loudness envelope: the highest sample magnitude (0 to 1) in each short window. Pure. */
export interface SoundEnvelope {
  /** Windows per second. */
  readonly rate: number;
  readonly peaks: Float32Array;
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

/** The envelope as stored: its rate first, then its peaks. */
export function envelopeToBytes(envelope: SoundEnvelope): ArrayBuffer {
  const out = new Float32Array(envelope.peaks.length + 1);
  out[0] = envelope.rate;
  out.set(envelope.peaks, 1);
  return out.buffer;
}

/** The stored envelope back; null for a file too short to hold one. */
export function envelopeFromBytes(bytes: ArrayBuffer): SoundEnvelope | null {
  if (bytes.byteLength < 4 || bytes.byteLength % 4 !== 0) return null;
  const all = new Float32Array(bytes);
  const rate = all[0] ?? 0;
  return rate > 0 ? { rate, peaks: all.subarray(1) } : null;
}

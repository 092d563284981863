/*
 * Checks reading peaks over a time span, and that a stored envelope survives the round trip while
 * damaged bytes give null.
 */
import { describe, expect, it } from 'vitest';
import { envelopeFromBytes, envelopeToBytes, peakBetween, type SoundEnvelope } from './envelope';

const envelope: SoundEnvelope = {
  rate: 4,
  peaks: Float32Array.from([0.1, 0.5, 0.2, 0.9, 0.3]),
  power: Float32Array.from([0.01, 0.2, 0.04, 0.5, 0.09]),
};

describe('peakBetween', () => {
  // At 4 windows per second, 0.5 to 0.76 covers windows 2 and 3, so 0.9 wins; 2 to 3 starts past
  // the fifth window and gives 0.
  it.each([
    [0, 0.25, 0.1],
    [0, 0.6, 0.5],
    [0.5, 0.76, 0.9],
    // a span narrower than a window still reads the window it lies in
    [0.3, 0.31, 0.5],
    [2, 3, 0],
  ])('from %s s to %s s: %s', (from, to, peak) => {
    expect(peakBetween(envelope, from, to)).toBeCloseTo(peak, 6);
  });
});

describe('stored envelopes', () => {
  it('come back as they were written', () => {
    const back = envelopeFromBytes(envelopeToBytes(envelope));
    expect(back?.rate).toBe(4);
    expect([...(back?.peaks ?? [])]).toEqual([...envelope.peaks]);
    expect([...(back?.power ?? [])]).toEqual([...envelope.power]);
  });

  // The cut keeps 4 of 12 numbers while the count still says 5 windows. The last case has a
  // fitting length, so only its rate refuses it.
  it.each([
    ['nothing', new ArrayBuffer(0)],
    ['a cut-short file', envelopeToBytes(envelope).slice(0, 16)],
    ['a rate of 0', new Float32Array([0, 1, 0.5, 0.5]).buffer],
  ])('are refused from %s', (_, bytes) => {
    expect(envelopeFromBytes(bytes)).toBeNull();
  });
});

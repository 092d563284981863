/*
 * Runs the limiter on synthetic sine tones at 48 kHz and measures the result with a finer
 * interpolator than the limiter's own. The limiter rewrites its arrays in place, so the tests that
 * compare before with after copy the samples first. The cases cover a mix that needs no work,
 * three ways of overshooting the ceiling, and the recovery after a loud passage.
 */
import { describe, expect, it } from 'vitest';
import { limitTruePeak, truePeakCeiling } from './truePeakLimiter';

const rate = 48000;

function tone(amplitude: number, frequency: number, seconds: number, phase = 0): Float32Array {
  return Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / rate + phase),
  );
}

/** The true peak as a player reconstructs it, measured 16 times oversampled with a long sinc. */
function truePeak(data: Float32Array): number {
  let peak = 0;
  for (let n = 0; n < data.length - 1; n++) {
    for (let p = 0; p < 16; p++) {
      let sum = 0;
      // Neighbours outside the data count as silence. At p = 0 the weights come down to sample n
      // alone.
      for (let k = -32; k <= 32; k++) {
        const x = k - p / 16;
        sum += (data[n + k] ?? 0) * (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x));
      }
      peak = Math.max(peak, Math.abs(sum));
    }
  }
  return peak;
}

describe('limitTruePeak', () => {
  it('leaves a mix below the ceiling exactly as it is', () => {
    const left = tone(0.6, 440, 0.5);
    const right = tone(0.3, 1000, 0.5);
    const [a, b] = [left.slice(), right.slice()];
    limitTruePeak([left, right]);
    expect(left).toEqual(a);
    expect(right).toEqual(b);
  });

  it.each([
    ['a loud tone', tone(1.4, 440, 0.2)],
    // Samples at ±0.8 of full scale whose wave peaks between them, well above it.
    ['inter-sample peaks of a tone at a quarter of the rate', tone(1.15, rate / 4, 0.2, Math.PI / 4)],
    ['a sudden burst after silence', Float32Array.from([...new Float32Array(3000), ...tone(1.8, 3000, 0.05)])],
  ])('brings %s under the ceiling', (_, data) => {
    const other = data.map((v) => v * 0.5);
    limitTruePeak([data, other]);
    // The 1% leeway allows for crests that 16 points per sample find between the limiter's 4.
    expect(truePeak(data)).toBeLessThanOrEqual(truePeakCeiling * 1.01);
    expect(truePeak(other)).toBeLessThanOrEqual(truePeakCeiling);
  });

  it('lowers the gain only around the loud passage and gives it back afterwards', () => {
    const data = Float32Array.from([...tone(0.3, 440, 0.5), ...tone(1.5, 440, 0.1), ...tone(0.3, 440, 0.5)]);
    const before = data.slice();
    limitTruePeak([data]);
    const ratio = (from: number, to: number) =>
      Math.max(...data.subarray(from * rate, to * rate).map(Math.abs)) /
      Math.max(...before.subarray(from * rate, to * rate).map(Math.abs));
    expect(ratio(0, 0.45)).toBe(1);
    // The gain needed here is about 0.84 / 1.5 = 0.56.
    expect(ratio(0.5, 0.6)).toBeLessThan(0.6);
    // The window opens 0.3 s after the burst, six release time constants of 50 ms, so the gain is
    // back to about 0.999.
    expect(ratio(0.9, 1.1)).toBeGreaterThan(0.99);
  });
});

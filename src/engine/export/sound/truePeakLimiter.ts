// The last stage of the mixdown: a look-ahead limiter on the true peak, the level between samples that a player's
// reconstruction reaches. The compressor before it lets the first milliseconds of a loud attack through, and sample
// peaks below full scale can still reconstruct above it, so a player would clip. Pure.

/** The highest true peak the mix may reach: 1.5 dB below full scale, leaving the audio encoder room. */
export const truePeakCeiling = 10 ** (-1.5 / 20);
/** The gain reaches its floor over this many samples before a peak (1 ms at 48 kHz)... */
export const limiterLookahead = 48;
/** ...and recovers with this time constant, in samples (50 ms at 48 kHz). */
const releaseSamples = 2400;
/** Points between two samples at which the reconstructed wave is measured (BS.1770 measures 4 times oversampled). */
const oversampling = 4;
/** Samples each side of a point that its interpolation uses. */
const halfTaps = 8;
/** Samples checked at a time for being too quiet to need any work. */
const blockLength = 256;

/** Windowed-sinc interpolation filters, one per point between two samples: `phases[p][k]` weighs sample n − halfTaps + 1 + k for the point n + p / oversampling. */
const phases: Float64Array[] = Array.from({ length: oversampling - 1 }, (_, index) => {
  const fraction = (index + 1) / oversampling;
  const taps = new Float64Array(2 * halfTaps);
  for (let k = 0; k < taps.length; k++) {
    const x = k - halfTaps + 1 - fraction;
    const window = 0.5 + 0.5 * Math.cos((Math.PI * x) / (halfTaps + 0.5));
    taps[k] = (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x)) * window;
  }
  return taps;
});
/** No interpolated point exceeds the largest nearby sample by more than this factor. */
const overshootBound = Math.max(...phases.map((taps) => taps.reduce((sum, t) => sum + Math.abs(t), 0)));

/** The largest level of the reconstructed wave at sample n and between n and n + 1, over every channel. */
function peakAt(channels: readonly Float32Array[], n: number): number {
  let peak = 0;
  for (const data of channels) {
    peak = Math.max(peak, Math.abs(data[n] ?? 0));
    for (const taps of phases) {
      let sum = 0;
      for (let k = 0; k < taps.length; k++) sum += (taps[k] ?? 0) * (data[n - halfTaps + 1 + k] ?? 0);
      peak = Math.max(peak, Math.abs(sum));
    }
  }
  return peak;
}

/**
 * The gain each sample may have at most, 1 wherever the wave stays below the ceiling; null where it stays below
 * throughout. (Asking an array of gains whether all are 1 would box every sample it reads on the way.)
 */
function allowedGains(channels: readonly Float32Array[], length: number, ceiling: number): Float32Array | null {
  let allowed: Float32Array | null = null;
  for (let first = 0; first < length; first += blockLength) {
    const from = Math.max(0, first - halfTaps);
    const to = Math.min(length, first + blockLength + halfTaps);
    let loudest = 0;
    for (const data of channels) for (let n = from; n < to; n++) loudest = Math.max(loudest, Math.abs(data[n] ?? 0));
    if (loudest * overshootBound <= ceiling) continue;
    for (let n = first; n < Math.min(length, first + blockLength); n++) {
      const peak = peakAt(channels, n);
      if (peak > ceiling) {
        allowed ??= new Float32Array(length).fill(1);
        allowed[n] = ceiling / peak;
      }
    }
  }
  return allowed;
}

/** The least of `values[n … n + span − 1]` for every n, in one pass (a queue of the candidates, least first). */
function leastAhead(values: Float32Array, span: number): Float32Array {
  const least = new Float32Array(values.length);
  const queue = new Int32Array(values.length);
  let head = 0;
  let tail = 0;
  for (let n = values.length - 1; n >= 0; n--) {
    const value = values[n] ?? 1;
    while (tail > head && (values[queue[tail - 1] ?? 0] ?? 1) >= value) tail--;
    queue[tail++] = n;
    while ((queue[head] ?? 0) > n + span - 1) head++;
    least[n] = values[queue[head] ?? n] ?? 1;
  }
  return least;
}

/**
 * Brings the mix's true peak under `ceiling`, in place. The gain at each sample is the mean of the last
 * `limiterLookahead` values of a floor that looks as far ahead and recovers slowly, so it never exceeds what any
 * sample in reach allows and changes smoothly. A mix that stays below the ceiling is left exactly as it is.
 */
export function limitTruePeak(channels: readonly Float32Array[], ceiling = truePeakCeiling): void {
  const length = Math.min(...channels.map((data) => data.length));
  const allowed = allowedGains(channels, length, ceiling);
  if (!allowed) return;
  const recovery = 1 - Math.exp(-1 / releaseSamples);
  const least = leastAhead(allowed, limiterLookahead);
  // floor[n]: the least gain allowed from n to n + lookahead − 1, recovering towards 1 afterwards.
  const floor = new Float64Array(length);
  let held = 1;
  for (let n = 0; n < length; n++) {
    held = Math.min(least[n] ?? 1, held + (1 - held) * recovery);
    floor[n] = held;
  }
  // Before the first full span, the missing values count as the first, which no sample in reach exceeds.
  const first = floor[0] ?? 1;
  let sum = first * limiterLookahead;
  for (let n = 0; n < length; n++) {
    sum += (floor[n] ?? 1) - (n >= limiterLookahead ? (floor[n - limiterLookahead] ?? 1) : first);
    const gain = Math.min(1, sum / limiterLookahead);
    if (gain < 1) for (const data of channels) data[n] = (data[n] ?? 0) * gain;
  }
}

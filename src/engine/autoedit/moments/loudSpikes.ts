import type { Moment } from '../types';

/** Sound levels of consecutive short windows, in dB relative to full scale. */
export interface SoundLevels {
  /** Length of one window, seconds. */
  readonly window: number;
  readonly db: Float32Array;
}

/** Quieter than this is silence, whatever the baseline. */
export const SILENCE_DB = -100;
/** A spike must rise this far above the baseline... */
const riseDb = 10;
/** ...and reach at least this level. */
const floorDb = -35;
/** The baseline follows the level with this time constant, seconds. */
const baselineTimeConstant = 2;
/** The baseline rises at most this fast, dB per second, so a short burst barely lifts it. */
const baselineRiseLimit = 3;
/** Peaks closer than this merge into one spike, seconds. */
const mergeGap = 0.35;
/** A loud stretch longer than this is a steady passage, not a spike, seconds. */
const longestSpike = 1.5;

/**
 * The slowly moving level the spikes are measured against: it falls with the sound at once but climbs
 * only slowly, so a burst stands out against it while a steady passage soon becomes the new normal.
 */
export function soundBaseline({ window, db }: SoundLevels): Float32Array {
  const baseline = new Float32Array(db.length);
  const alpha = Math.min(1, window / baselineTimeConstant);
  const maxRise = baselineRiseLimit * window;
  let level = startLevel(db, Math.round(3 / window));
  for (let i = 0; i < db.length; i++) {
    baseline[i] = level;
    const step = alpha * ((db[i] ?? SILENCE_DB) - level);
    level += Math.min(step, maxRise);
  }
  return baseline;
}

/** The quiet level of the opening seconds: a loud first moment should not raise the starting baseline. */
function startLevel(db: Float32Array, windows: number): number {
  const opening = Array.from(db.subarray(0, Math.max(1, windows))).sort((a, b) => a - b);
  return opening[Math.floor(opening.length / 4)] ?? SILENCE_DB;
}

interface LoudRun {
  first: number;
  last: number;
  peakRise: number;
}

/**
 * Loud spikes: stretches where the level jumps well above the baseline and an absolute floor. A spike is
 * placed where its stretch starts; its score is the highest rise above the baseline, in tens of dB.
 */
export function findLoudSpikes(levels: SoundLevels): Moment[] {
  const { window, db } = levels;
  const baseline = soundBaseline(levels);
  const runs: LoudRun[] = [];
  const gapWindows = Math.round(mergeGap / window);
  for (let i = 0; i < db.length; i++) {
    const level = db[i] ?? SILENCE_DB;
    const rise = level - (baseline[i] ?? SILENCE_DB);
    if (level < floorDb || rise < riseDb) continue;
    const run = runs.at(-1);
    if (run && i - run.last <= gapWindows) {
      run.last = i;
      run.peakRise = Math.max(run.peakRise, rise);
    } else {
      runs.push({ first: i, last: i, peakRise: rise });
    }
  }
  return runs
    .filter((run) => (run.last - run.first + 1) * window <= longestSpike)
    .map((run) => ({ at: run.first * window, kind: 'loud', score: run.peakRise / 10 }));
}

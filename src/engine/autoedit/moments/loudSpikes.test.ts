/*
 * Checks spike detection on synthetic levels: flat quiet with loud stretches painted over it. The
 * cases cover placing, scoring and merging spikes, the reasons a stretch is rejected, and how the
 * baseline starts and recovers.
 */
import { describe, expect, it } from 'vitest';
import { findLoudSpikes, SILENCE_DB } from './loudSpikes';

const window = 0.02;

/** Levels of `seconds` of quiet noise with loud stretches laid over it, each [from, to, dB]. */
function levels(seconds: number, loud: [number, number, number][], quiet = -45) {
  // Rounding keeps floating-point quotients on whole windows, so that spike times can be compared
  // exactly.
  const db = new Float32Array(Math.round(seconds / window)).fill(quiet);
  for (const [from, to, level] of loud) db.fill(level, Math.round(from / window), Math.round(to / window));
  return { window, db };
}

describe('findLoudSpikes', () => {
  it('puts a spike where each short burst starts, scored by its rise over the quiet', () => {
    const moments = findLoudSpikes(
      levels(10, [
        [2, 2.3, -10],
        [6, 6.2, -20],
      ]),
    );
    expect(moments.map((m) => m.at)).toEqual([2, 6]);
    expect(moments.map((m) => m.kind)).toEqual(['loud', 'loud']);
    // From -45 dB to -10 dB is a rise of 35 dB, scored in tens.
    expect(moments[0]!.score).toBeCloseTo(3.5, 1);
    expect(moments[0]!.score).toBeGreaterThan(moments[1]!.score);
  });

  it('merges peaks close together into one spike', () => {
    const moments = findLoudSpikes(
      levels(10, [
        [3, 3.1, -12],
        [3.3, 3.4, -8],
        [3.6, 3.7, -12],
      ]),
    );
    expect(moments).toHaveLength(1);
    expect(moments[0]!.at).toBeCloseTo(3);
    // The gaps of 0.2 s are below the merge limit; the middle peak, 37 dB above the quiet, sets
    // the score.
    expect(moments[0]!.score).toBeCloseTo(3.7, 1);
  });

  // The steady passage stays over 10 dB above the slowly climbing baseline, so its 5 s length is
  // what rules it out.
  it.each([
    ['a steady loud passage', levels(12, [[3, 8, -10]])],
    ['a jump that stays under the absolute floor', levels(10, [[4, 4.2, -40]], -70)],
    ['a rise of a few dB', levels(10, [[4, 4.2, -40]])],
    ['silence', levels(5, [], SILENCE_DB)],
    ['no sound at all', { window, db: new Float32Array(0) }],
  ])('finds nothing in %s', (_, input) => {
    expect(findLoudSpikes(input)).toEqual([]);
  });

  it('finds a burst right after a steady passage once the baseline has come down', () => {
    const moments = findLoudSpikes(
      levels(16, [
        [2, 7, -10],
        [10, 10.25, -5],
      ]),
    );
    // The passage lifts the baseline by about 15 dB to -30 dB; three quiet seconds bring it back
    // to roughly -42 dB.
    expect(moments.map((m) => m.at)).toEqual([10]);
  });

  it('does not take a loud opening for the quiet level', () => {
    // The starting level is the lower quartile of the first 3 s, which ten loud windows out of 150
    // cannot move.
    expect(findLoudSpikes(levels(10, [[0.2, 0.4, -8]])).map((m) => m.at)).toEqual([0.2]);
  });
});

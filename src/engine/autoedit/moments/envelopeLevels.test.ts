/*
 * Checks that finer envelope windows are averaged as power before conversion to decibels.
 */
import { describe, expect, it } from 'vitest';
import { levelsFromEnvelope } from './envelopeLevels';
import { SILENCE_DB } from './loudSpikes';

describe('levelsFromEnvelope', () => {
  it('joins the envelope windows into loudness windows of 20 ms, in dB of their mean power', () => {
    // 200 windows a second: four make one loudness window.
    const power = Float32Array.from([1, 1, 1, 1, 0.01, 0.01, 0.03, 0.03, 0, 0, 0, 0, 0.5]);
    const levels = levelsFromEnvelope({ rate: 200, peaks: new Float32Array(power.length), power });
    expect(levels.window).toBeCloseTo(0.02, 9);
    // The second group averages 0.02, about -17 dB; the last holds only 0.5 and is divided by one,
    // not four, giving -3 dB.
    expect([...levels.db].map((v) => Math.round(v))).toEqual([0, -17, SILENCE_DB, -3]);
  });
});

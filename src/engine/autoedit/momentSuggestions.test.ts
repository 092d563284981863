/*
 * Checks how moments found in a video become proposed reactions on a trimmed reel. Most cases
 * share one reel and pass hand-made moments through `brief`, which reduces the suggestions to
 * time, reason and slot. The trim window, the two slot cycles and the rule for the ending are each
 * probed at their limits.
 */
import { describe, expect, it } from 'vitest';
import { projectWithSource } from '../../../tests/drivers/project';
import type { Moment } from './types';
import { suggestFromMoments } from './momentSuggestions';

const loud = (at: number): Moment => ({ at, kind: 'loud', score: 1 });
const cut = (at: number): Moment => ({ at, kind: 'cut', score: 1 });

/** A 20 s reel trimmed to 2 s – 14 s: the ending point is 11.5 s. */
const reel = projectWithSource(20, { trimIn: 2, trimOut: 14 });

/**
 * Leaves out the ids, which are newly made on each run, and rounds times to the millisecond so
 * that subtracting the lead-in leaves no floating-point residue.
 */
const brief = (moments: Moment[], project = reel) =>
  suggestFromMoments(project, moments).suggestions.map(({ at, reason, slotId }) => [
    Number(at.toFixed(3)),
    reason,
    slotId,
  ]);

describe('suggestFromMoments', () => {
  it('proposes a reaction 0.2 s before each moment in the analyser order, loud and scene cycles apart', () => {
    expect(brief([loud(5), cut(3), loud(2.5), cut(4)])).toEqual([
      [4.8, 'Loud moment', 'shocked'],
      [2.8, 'Scene change', 'sideeye'],
      [2.3, 'Loud moment', 'laughing'],
      [3.8, 'Scene change', 'thinking'],
      [11.5, 'Ending', 'outro'],
    ]);
  });

  it('cycles five loud moments back to "shocked"', () => {
    // The last loud moment starts at 6.8 s, 4.7 s from the ending point, so the outro still
    // follows.
    const slots = brief([3, 4, 5, 6, 7].map(loud)).map(([, , slot]) => slot);
    expect(slots).toEqual(['shocked', 'laughing', 'surprised', 'excited', 'shocked', 'outro']);
  });

  it.each([
    ['at the trim-in point', 2, true],
    ['before the trim-in point', 1.9, false],
    ['0.5 s before the trim-out point', 13.5, false],
    ['0.4 s before the trim-out point', 13.6, false],
    ['0.6 s before the trim-out point', 13.4, true],
  ])('counts a moment %s: %s', (_, at, counted) => {
    // The window is 2 <= t < 13.5: the lower limit counts, the upper one does not.
    const { kept } = suggestFromMoments(reel, [cut(at)]);
    expect(kept).toBe(counted ? 1 : 0);
  });

  it.each([
    ['2 s before the ending point stands in for it', 9.7, false],
    ['exactly 3 s before the ending point does not', 8.7, true],
    ['1.5 s after the ending point stands in for it', 13.2, false],
  ])('a suggestion %s', (_, momentAt, ending) => {
    // The distance is measured after the lead-in: 8.7 s becomes 8.5 s, exactly 3 s from 11.5 s,
    // which is no longer near.
    const reasons = brief([loud(momentAt)]).map(([, reason]) => reason);
    expect(reasons.includes('Ending')).toBe(ending);
  });

  it('suggests only the ending when no moment lies on the reel', () => {
    expect(suggestFromMoments(reel, [loud(1), loud(19)])).toMatchObject({
      kept: 0,
      suggestions: [{ reason: 'Ending', slotId: 'outro', at: 11.5 }],
    });
  });

  it('starts a suggestion of a moment at 0.1 s at 0', () => {
    expect(brief([loud(0.1)], projectWithSource(10))[0]).toEqual([0, 'Loud moment', 'shocked']);
  });

  it('maps the ending point back to source time past a freeze', () => {
    // The trim-out point is in edit time, so it covers 10 s of source plus the 2 s freeze.
    const frozen = projectWithSource(10, { freezes: [{ id: 'f', at: 2, duration: 2 }], trimOut: 12 });
    // Edit time 9.5 lies 2 s after the freeze: source time 7.5.
    expect(brief([], frozen)).toEqual([[7.5, 'Ending', 'outro']]);
  });
});

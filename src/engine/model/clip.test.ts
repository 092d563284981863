/*
 * Pins down when a clip shows and which media time it gives, by overriding a few fields of one
 * base clip that starts at 2 s and plays media from 1 s to 3 s.
 */
import { describe, expect, it } from 'vitest';
import { clipActive, clipEnd, clipLength, clipMediaTime } from './clip';
import { projectWithSource, testClip } from '../../../tests/drivers/project';
import type { Clip } from './types';

const clip = (fields: Partial<Clip>): Clip => testClip({ slotId: 'shocked', start: 2, in: 1, out: 3, ...fields });

describe('clip timing', () => {
  it('never has a negative length', () => {
    expect(clipLength(clip({ in: 3, out: 1 }))).toBe(0);
    expect(clipEnd(clip({ in: 3, out: 1 }))).toBe(2);
  });

  it.each([
    ['plays on from in', {}, 4, 4, 3],
    ['holds in before its start', {}, 1, 4, 1],
    ['loops back to in at the end of the media', { loop: true }, 5, 4, 1],
    ['loops with the period of the media from in', { loop: true }, 6.5, 4, 2.5],
    ['plays on without a known media length', { loop: true }, 12, Number.NaN, 11],
    ['loops at least every 0.1 s', { loop: true, in: 4 }, 2.15, 4, 4.05],
  ] as const)('%s', (_name, fields, t, mediaDuration, expected) => {
    // At 6.5 s, 4.5 s have elapsed and the period is 4 − 1 = 3 s, so the loop shows 1 + 1.5 = 2.5
    // s. With `in` at 4 the period would be 0, and the 0.1 s minimum keeps the remainder defined.
    expect(clipMediaTime(clip(fields), t, mediaDuration)).toBeCloseTo(expected, 9);
  });

  // The clip spans 2–4 s.
  it.each([
    [2, 0, 10, true],
    [3.99, 0, 10, true],
    [4, 0, 10, false],
    [1.99, 0, 10, false],
    [2.5, 2.6, 10, false],
    [3, 0, 3, false],
  ])('at %s s with the reel trimmed to %s–%s s is active: %s', (t, trimIn, trimOut, active) => {
    expect(clipActive(clip({}), t, projectWithSource(10, { trimIn, trimOut }))).toBe(active);
  });
});

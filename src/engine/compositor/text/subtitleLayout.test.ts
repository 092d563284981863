/*
 * Checks the planning of subtitle pieces without drawing anything: how a line's time is shared
 * among its words, and which text, size, highlight and cache key each mode yields. The plans take
 * their start and end from the word boundaries, so the timing tests come first and the later ones
 * reuse the same 0.4 split.
 */
import { describe, expect, it } from 'vitest';
import type { SubtitleLine, SubtitleStyle } from '../../model';
import { subtitlePlans, wordBoundaries } from './subtitleLayout';

/**
 * The default end of 1.1 suits "ab hello": the weights are 4 and 7, 11 in all, so each unit lasts
 * 0.1 and the boundary falls at 0.4.
 */
const line = (text: string, start = 0, end = 1.1): SubtitleLine => ({ id: 'l1', start, end, text });
const style = (mode: SubtitleStyle['mode'], size = 54): SubtitleStyle => ({ size, y: 0.7, box: true, mode });

describe('wordBoundaries', () => {
  it('shares the time by word length plus 2, an emoji counting 2', () => {
    const bounds = wordBoundaries(['ab', 'hello'], 0, 1.1);
    expect(bounds[1]).toBeCloseTo(0.4, 10);
    expect(bounds).toHaveLength(3);
    expect(bounds[2]).toBe(1.1);
    // The emoji is two UTF-16 units long, so both words weigh 4 and the boundary is halfway.
    const withEmoji = wordBoundaries(['😱', 'ab'], 2, 3);
    expect(withEmoji[1]).toBeCloseTo(2.5, 10);
  });

  it('ends exactly at the line end whatever the rounding', () => {
    const words = Array.from({ length: 7 }, (_, i) => 'w'.repeat(i + 1));
    // Adding up seven fractions can miss 0.7 by a rounding error; toBe passes because the last
    // boundary is overwritten with the end itself.
    expect(wordBoundaries(words, 0.1, 0.7).at(-1)).toBe(0.7);
  });
});

describe('subtitlePlans', () => {
  it.each([undefined, 'line'] as const)('mode %s shows the whole line once', (mode) => {
    expect(subtitlePlans(line('Hello there'), style(mode))).toEqual([
      {
        start: 0,
        end: 1.1,
        text: 'Hello there',
        size: 54,
        maxWidth: 960,
        highlight: -1,
        key: 's|54|0.7|true|Hello there',
      },
    ]);
  });

  it('highlight mode shows the whole line once per word, that word highlighted', () => {
    const plans = subtitlePlans(line('ab hello'), style('highlight'));
    expect(plans.map((p) => [p.text, p.highlight, p.key])).toEqual([
      ['ab hello', 0, 'h|54|0.7|true|0|ab hello'],
      ['ab hello', 1, 'h|54|0.7|true|1|ab hello'],
    ]);
    expect(plans[0]?.start).toBe(0);
    expect(plans[0]?.end).toBeCloseTo(0.4, 10);
    expect(plans[1]?.start).toBeCloseTo(0.4, 10);
    expect(plans[1]?.end).toBe(1.1);
  });

  it('words mode shows groups of three at 1.45 times the size', () => {
    const plans = subtitlePlans(line('one two three four five six seven', 0, 7), style('words'));
    expect(plans.map((p) => [p.text, p.highlight])).toEqual([
      ['one two three', 0],
      ['one two three', 1],
      ['one two three', 2],
      ['four five six', 0],
      ['four five six', 1],
      ['four five six', 2],
      ['seven', 0],
    ]);
    // 54 × 1.45 = 78.3, rounded to 78.
    expect(new Set(plans.map((p) => p.size))).toEqual(new Set([78]));
    // Word 4 is "five": its group starts at 4 − 4 % 3 = 3, so its number within the group is 1.
    expect(plans[4]?.key).toBe('w|78|0.7|1|four five six');
    expect(plans.map((p) => p.maxWidth)).toEqual(Array(7).fill(980));
    // pieces follow one another without gaps
    plans.slice(1).forEach((p, i) => expect(p.start).toBe(plans[i]?.end));
  });

  // No words are left after splitting, so there is nothing to map. Line mode differs: it returns
  // one plan even for blank text.
  it.each(['highlight', 'words'] as const)('a blank line makes no %s pieces', (mode) => {
    expect(subtitlePlans(line(' \n '), style(mode))).toEqual([]);
  });
});

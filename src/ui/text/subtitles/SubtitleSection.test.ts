/*
 * Checks the wording of leftOutNote with a table of counts: no sentence for a zero, singular and
 * plural verbs, two reasons joined by a space, and thousands separators in the count and the
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { leftOutNote } from './SubtitleSection';

describe('leftOutNote', () => {
  it.each([
    [{ afterEnd: 0, neverShown: 0, overLimit: 0 }, ''],
    [{ afterEnd: 1, neverShown: 0, overLimit: 0 }, 'Left out 1 line that starts after the video ends.'],
    [
      { afterEnd: 2, neverShown: 1, overLimit: 0 },
      'Left out 2 lines that start after the video ends. Left out 1 line that would never show (ending before it starts).',
    ],
    [{ afterEnd: 0, neverShown: 0, overLimit: 90_000 }, 'Left out 90,000 lines past the 10,000 lines a reel holds.'],
  ])('%j reads %j', (leftOut, note) => {
    expect(leftOutNote(leftOut)).toBe(note);
  });
});

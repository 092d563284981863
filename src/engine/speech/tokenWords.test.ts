/*
 * Checks how recognised tokens are merged into words, with millisecond offsets turned into source
 * seconds.
 */
import { describe, expect, it } from 'vitest';
import { wordsOfTokens } from './tokenWords';

const token = (text: string, from: number, to: number) => ({ text, offsets: { from, to } });

describe('wordsOfTokens', () => {
  it('joins the pieces of a word, drops special tokens and moves the times to source seconds', () => {
    const tokens = [
      token('[_BEG_]', 0, 0),
      token(' नम', 100, 300),
      token('स्ते', 300, 520),
      token(' dost', 800, 1000),
      token('on', 1000, 1100),
      token('!', 1100, 1150),
      token('[_TT_57]', 1150, 1150),
      token('<|endoftext|>', 1150, 1150),
    ];
    // The sound begins at 10 s, so 100 ms becomes 10.1. Each continuing piece extends the word's
    // end: "on" and "!" move it from 11 to 11.1, then 11.15.
    expect(wordsOfTokens(tokens, 10)).toEqual([
      { text: 'नमस्ते', start: 10.1, end: 10.52 },
      { text: 'doston!', start: 10.8, end: 11.15 },
    ]);
  });

  it('starts a word with the first piece even without a space', () => {
    expect(wordsOfTokens([token('Hi', 0, 200), token(' there', 200, 500)], 0)).toEqual([
      { text: 'Hi', start: 0, end: 0.2 },
      { text: 'there', start: 0.2, end: 0.5 },
    ]);
  });
});

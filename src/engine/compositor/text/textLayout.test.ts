/*
 * Checks the text layout as plain data, with string length standing in for pixel width, so no
 * canvas or font is needed. Tokens from splitTokens feed wrapWords, while splitEmoji works on
 * single words.
 */
import { describe, expect, it } from 'vitest';
import { lineBreak, splitEmoji, splitTokens, wrapWords } from './textLayout';

// One unit per character keeps the widths readable.
const charWidth = (text: string) => text.length;

describe('splitTokens', () => {
  // Splitting keeps each line break, even two in a row; merging them is left to wrapWords.
  it.each([
    ['  WAIT   FOR  IT ', ['WAIT', 'FOR', 'IT']],
    ['one\n\ntwo', ['one', lineBreak, lineBreak, 'two']],
    ['a\r\nb', ['a', lineBreak, 'b']],
    ['tab\tinside word', ['tab\tinside', 'word']],
    ['   ', []],
  ])('%j gives %j', (text, tokens) => {
    expect(splitTokens(text)).toEqual(tokens);
  });
});

describe('wrapWords', () => {
  // "aaa bbb" measures 7 with its space, which does not exceed 7; adding " ccc" makes 11 and
  // wraps.
  it.each([
    ['two breaks in a row make one', 'one\n\ntwo', 100, [['one'], ['two']]],
    ['leading and trailing breaks make no empty line', '\nhi\n', 100, [['hi']]],
    ['a word that would pass the width starts the next line', 'aaa bbb ccc', 7, [['aaa', 'bbb'], ['ccc']]],
    ['a line exactly at the width is kept', 'aaa bbb', 7, [['aaa', 'bbb']]],
    ['an over-wide word stands alone, unbroken', 'hi enormousword hi', 6, [['hi'], ['enormousword'], ['hi']]],
  ])('%s', (_, text, maxWidth, lines) => {
    expect(wrapWords(splitTokens(text), maxWidth, charWidth)).toEqual(lines);
  });
});

describe('splitEmoji', () => {
  // A joiner or modifier extends a run, but a second pictograph without a joiner starts a new one,
  // so two flames give two runs.
  it.each([
    ['IT', [{ text: 'IT', emoji: false }]],
    ['😱', [{ text: '😱', emoji: true }]],
    [
      'no😱way',
      [
        { text: 'no', emoji: false },
        { text: '😱', emoji: true },
        { text: 'way', emoji: false },
      ],
    ],
    // presentation selector, skin tone and joined family stay one run each
    [
      '❤️👍🏽👨‍👩‍👧',
      [
        { text: '❤️', emoji: true },
        { text: '👍🏽', emoji: true },
        { text: '👨‍👩‍👧', emoji: true },
      ],
    ],
    [
      '🔥🔥',
      [
        { text: '🔥', emoji: true },
        { text: '🔥', emoji: true },
      ],
    ],
    ['हिंदी', [{ text: 'हिंदी', emoji: false }]],
  ])('%s', (word, runs) => {
    expect(splitEmoji(word)).toEqual(runs);
  });
});

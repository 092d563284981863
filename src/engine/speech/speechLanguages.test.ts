/*
 * Checks both ends of a language choice: how the spoken and subtitle languages become the
 * recogniser's request, and how the finished lines are rewritten. Translation is requested only
 * for Hindi speech with English subtitles. Hinglish is heard as plain Hindi and changed into Latin
 * letters afterwards.
 */
import { describe, expect, it } from 'vitest';
import { inLanguage, recognition } from './speechLanguages';
import type { SpeechLine } from './speechLines';

describe('recognition', () => {
  it.each([
    ['hi', 'hi', { language: 'hi', translate: false }],
    ['hi', 'hinglish', { language: 'hi', translate: false }],
    ['hi', 'en', { language: 'hi', translate: true }],
    ['en', 'en', { language: 'en', translate: false }],
  ] as const)('spoken %s, subtitles %s', (spoken, subtitles, asked) => {
    expect(recognition({ spoken, subtitles })).toEqual(asked);
  });
});

describe('inLanguage', () => {
  // The row break in the text must survive, because `inLanguage` converts the joined text and each
  // word separately and does not wrap the rows again.
  const line: SpeechLine = {
    start: 1,
    end: 2.5,
    text: 'नमस्ते दोस्तों\nआज',
    words: [
      { text: 'नमस्ते', start: 1, end: 1.5 },
      { text: 'दोस्तों', start: 1.5, end: 2 },
      { text: 'आज', start: 2, end: 2.5 },
    ],
  };

  it('writes Hindi lines and their words in Latin letters for Hinglish, keeping every time and row', () => {
    expect(inLanguage([line], 'hinglish')).toEqual([
      {
        start: 1,
        end: 2.5,
        text: 'namaste doston\naaj',
        words: [
          { text: 'namaste', start: 1, end: 1.5 },
          { text: 'doston', start: 1.5, end: 2 },
          { text: 'aaj', start: 2, end: 2.5 },
        ],
      },
    ]);
  });

  it.each(['hi', 'en'] as const)('leaves the lines as heard for %s', (subtitles) => {
    expect(inLanguage([line], subtitles)).toEqual([line]);
  });
});

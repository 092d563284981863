/*
 * Checks how timed words are grouped into subtitle lines, how a line's words are split into rows,
 * and how progress is worded. Several cases take evenly spaced words from `spoken`, whose gaps are
 * too short to count as pauses, so another rule has to cause the break.
 */
import { describe, expect, it } from 'vitest';
import { listeningMessage, rowsOf, ROW_CHARS, speechLines, type TimedWord } from './speechLines';

/** Words of the text, each 0.3 s long and 0.1 s after the one before, from `from` seconds. */
function spoken(text: string, from = 0): TimedWord[] {
  // Times are counted in whole tenths and divided once, which keeps them equal to the decimals
  // expected below: the third word from 0 runs from 8 / 10 = 0.8 to 11 / 10 = 1.1.
  return text
    .split(' ')
    .map((word, k) => ({ text: ` ${word}`, start: (from * 10 + k * 4) / 10, end: (from * 10 + k * 4 + 3) / 10 }));
}

describe('speechLines', () => {
  it('ends a line at a pause and keeps every word with its times', () => {
    // The first group ends at 1.1 and the second starts at 2, a gap of 0.9 s against the 0.6 s
    // limit.
    const words = [...spoken('aaj ham dekhenge'), ...spoken('bahut mazedaar', 2)];
    const lines = speechLines(words);
    expect(lines.map((line) => [line.start, line.end, line.text])).toEqual([
      [0, 1.1, 'aaj ham dekhenge'],
      [2, 2.7, 'bahut mazedaar'],
    ]);
    expect(lines[1]!.words).toEqual([
      { text: 'bahut', start: 2, end: 2.3 },
      { text: 'mazedaar', start: 2.4, end: 2.7 },
    ]);
  });

  it.each([
    ['a full stop', 'It is over. Now we start', ['It is over.', 'Now we start']],
    ['a question mark', 'kya baat hai? main theek hoon', ['kya baat hai?', 'main theek hoon']],
    ['a danda', 'यह मज़ेदार है। चलिए शुरू करते हैं', ['यह मज़ेदार है।', 'चलिए शुरू करते हैं']],
  ])('ends a line at the end of a sentence: %s', (_name, text, expected) => {
    expect(speechLines(spoken(text)).map((line) => line.text)).toEqual(expected);
  });

  it('wraps a long line into two even rows and starts a new line before a third row', () => {
    const text = Array.from({ length: 30 }, (_, k) => `word${k}`).join(' ');
    // Width breaks these lines: thirteen words make 80 characters in rows of 41 and 38, while a
    // fourteenth would make 87, over the 84 that two rows hold.
    const lines = speechLines(spoken(text));
    for (const line of lines) {
      const rows = line.text.split('\n');
      expect(rows.length).toBeLessThanOrEqual(2);
      for (const row of rows) expect(row.length).toBeLessThanOrEqual(ROW_CHARS);
    }
    expect(lines.flatMap((line) => line.words.map((word) => word.text)).join(' ')).toBe(text);
    expect(lines[0]!.text.split('\n')).toHaveLength(2);
  });

  it('ends a line before it lasts longer than 7 s', () => {
    // One short word a second, never a pause of 0.6 s: the time alone breaks the lines.
    const words = Array.from({ length: 20 }, (_, k) => ({ text: ' na', start: k * 0.5, end: k * 0.5 + 0.45 }));
    // The fourteenth word ends at 6.95 s and still fits; the fifteenth would end at 7.45 s, so it
    // opens the next line.
    const lines = speechLines(words);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(line.end - line.start).toBeLessThanOrEqual(7);
  });

  it('gives no lines for sounds that are not speech', () => {
    const words: TimedWord[] = [
      { text: ' [Music]', start: 0, end: 3 },
      { text: ' ♪', start: 3, end: 4 },
      { text: ' (laughs)', start: 4, end: 4.2 },
      { text: '  ', start: 4.2, end: 4.3 },
    ];
    expect(speechLines(words)).toEqual([]);
    expect(speechLines([])).toEqual([]);
  });
});

describe('rowsOf', () => {
  it.each([
    [['short', 'line'], ['short line']],
    [
      ['one-word-that-is-far-longer-than-forty-two-characters'],
      ['one-word-that-is-far-longer-than-forty-two-characters'],
    ],
    [
      'the quick brown fox jumps over the lazy dog and runs away'.split(' '),
      ['the quick brown fox jumps over', 'the lazy dog and runs away'],
    ],
  ])('%j', (words, rows) => {
    // The split with the shortest longer row wins: breaking after "over" gives 30 and 26
    // characters, after "jumps" 25 and 31. A single word is never cut, even past the row limit.
    expect(rowsOf(words)).toEqual(rows);
  });
});

describe('listeningMessage', () => {
  it.each([
    [42, 90, 'Listening… 0:42 of 1:30'],
    [0, 5.9, 'Listening… 0:00 of 0:05'],
    [61.99, 3600, 'Listening… 1:01 of 60:00'],
  ])('%d of %d', (done, total, message) => {
    // Seconds are rounded down, and minutes never roll over into hours.
    expect(listeningMessage(done, total)).toBe(message);
  });
});

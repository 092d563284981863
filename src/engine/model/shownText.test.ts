/*
 * Pins how user-given names appear in messages: direction controls vanish while right-to-left
 * letters stay, and a list names five items before counting the rest.
 */
import { describe, expect, it } from 'vitest';
import { listedNames, shownName } from './shownText';

describe('shownName', () => {
  it.each([
    ['an override that would show "gpj.mp4" as "4pm.jpg"', 'clip\u202Egpj.mp4', 'clipgpj.mp4'],
    ['embeddings, isolates and marks', '\u202Aa\u202C\u2066b\u2069\u200Fc\u200E\u061C', 'abc'],
    ['right-to-left letters themselves', 'שלום.mp4', 'שלום.mp4'],
    ['an ordinary name', 'Side eye.jpg', 'Side eye.jpg'],
  ])('removes bidirectional controls: %s', (_, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});

describe('listedNames', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b', 'c', 'd', 'e'], 'a, b, c, d, e'],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], 'a, b, c, d, e and 2 more'],
  ])('lists %j', (items, text) => {
    expect(listedNames(items)).toBe(text);
  });

  it('stays short for a hundred thousand names', () => {
    const names = Array.from({ length: 100_000 }, (_, i) => `“unknown-slot-${i}”`);
    // Five 16-character names, their separators and " and 99995 more" come to 103 characters, so
    // the limit breaks only if the text grows with the list.
    expect(listedNames(names).length).toBeLessThan(200);
  });
});

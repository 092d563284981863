/*
 * Runs insertAtCaret with a caret inside the text, none, an empty text and one past the end.
 */
import { expect, it } from 'vitest';
import { insertAtCaret } from './insertAtCaret';

// Carets count UTF-16 units and each emoji here has two, so 2 becomes 4.
it.each([
  ['NO WAY', 2, '😱', 'NO😱 WAY', 4],
  ['NO WAY', null, '😱', 'NO WAY😱', 8],
  ['', 0, '❤️', '❤️', 2],
  ['ab', 9, '🔥', 'ab🔥', 4],
])('%j with the caret at %s takes %s', (text, caret, insert, result, after) => {
  expect(insertAtCaret(text, caret, insert)).toEqual({ text: result, caret: after });
});

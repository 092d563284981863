/*
 * Checks in a real browser that the registered font faces become usable only through
 * loadTextFonts.
 */
import { expect, it } from 'vitest';
import './fonts';
import { loadTextFonts } from '.';

const needed = [
  ['800 60px "Baloo 2"', 'WAIT FOR IT'],
  ['800 60px "Baloo 2"', 'हिंदी'],
  ['700 60px "Baloo 2"', 'subtitle'],
  ['700 60px "Baloo 2"', 'हिंदी'],
] as const;

it('has both weights ready for Latin and Devanagari text before it is laid out', async () => {
  // This must run before anything else loads these faces: registering a face does not fetch it.
  expect(needed.map(([font, text]) => document.fonts.check(font, text))).toEqual([false, false, false, false]);
  await loadTextFonts();
  expect(needed.map(([font, text]) => document.fonts.check(font, text))).toEqual([true, true, true, true]);
});

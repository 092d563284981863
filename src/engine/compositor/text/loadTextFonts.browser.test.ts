import { expect, it } from 'vitest';
import '../../../fonts';
import { captionImage, loadTextFonts } from '.';
import { countPixels, imageData } from '../../../../tests/drivers/pixelProbe';

const needed = [
  ['800 60px "Baloo 2"', 'WAIT FOR IT'],
  ['800 60px "Baloo 2"', 'हिंदी'],
  ['700 60px "Baloo 2"', 'subtitle'],
  ['700 60px "Baloo 2"', 'हिंदी'],
  ['60px "Twemoji"', '😱'],
  ['60px "Twemoji"', '🦄'],
] as const;

/** Clearly coloured: one channel far from another, as in no grey, black or white box. */
const isVivid = (r: number, g: number, b: number, a: number) => a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 120;

it('has both weights ready for Latin and Devanagari text, and every emoji, before layout', async () => {
  expect(needed.map(([font, text]) => document.fonts.check(font, text))).toEqual(needed.map(() => false));
  await loadTextFonts();
  expect(needed.map(([font, text]) => document.fonts.check(font, text))).toEqual(needed.map(() => true));
});

it('draws the emoji of a caption in colour with the bundled font', async () => {
  await loadTextFonts();
  const image = captionImage({ text: 'NO WAY 😱', style: 'bold', size: 100, y: 0.5 });
  if (!image) throw new Error('expected an image');
  const data = imageData(image.canvas);
  // White letters with black outlines hold no colour at all; the face of 😱 is yellow and blue.
  expect(countPixels(data, isVivid)).toBeGreaterThan(500);
});

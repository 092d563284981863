/*
 * Draws real text in a browser and compares the result, mostly pixel by pixel, with sizes worked
 * out from font metrics. Fonts load once before the tests, because the expected widths are
 * measured with the same font stack that draws. Captions, subtitles and the cache tests go through
 * one module-wide image cache, so entries carry over from test to test and the cache tests use
 * keys of their own. Animation tests check the computed state first, then its effect on a
 * half-size frame.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SubtitleStyle } from '../../model';
import '../../../fonts';
import {
  cachedImage,
  captionAnim,
  captionImage,
  captionTextStyle,
  drawAnimated,
  loadTextFonts,
  rasterizeText,
  subtitlePieces,
  textFont,
  type TextImage,
} from '.';
import {
  boundsOf,
  countPixels,
  imageData,
  inkBands,
  isColor,
  isDark,
  isInk,
} from '../../../../tests/drivers/pixelProbe';

const bold = captionTextStyle('bold');

function image(made: TextImage | null): TextImage {
  if (!made) throw new Error('expected an image');
  return made;
}

function canvas(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  return [c, ctx];
}

// Text measured before the fonts arrive would get fallback widths, and a font finishing later
// would clear the image cache, perhaps between two calls whose images are compared by identity.
beforeAll(async () => {
  await loadTextFonts();
  await document.fonts.ready;
});

describe('rasterizeText', () => {
  // The tab case is more than an empty token list: `splitTokens` breaks at spaces alone and keeps
  // the tab as a word, yet the result still has to be null.
  it.each(['', '   ', '\n\n', ' \t '])('gives no image for blank text %j', (text) => {
    expect(rasterizeText(text, 100, 0.5, bold, 940)).toBeNull();
    expect(captionImage({ text, style: 'bold', size: 100, y: 0.5 })).toBeNull();
  });

  it('draws two line breaks in a row as one: two lines, not three', () => {
    const img = image(rasterizeText('one\n\ntwo', 100, 0.5, bold, 940));
    const sw = 16;
    // A line is 1.18 × 100 = 118 px high, so two lines, the outline on both sides and 8 px spare
    // make 236 + 32 + 8 = 276; a third, empty line would make 394.
    expect(img.h).toBe(Math.ceil(2 * 118 + 2 * sw + 8));
    expect(inkBands(imageData(img.canvas))).toHaveLength(2);
  });

  it('fills lines up to 940 px and wraps the rest', () => {
    const text = Array(14).fill('WOW').join(' ');
    const img = image(captionImage({ text, style: 'bold', size: 100, y: 0.5 }));
    const [, ctx] = canvas(1, 1);
    ctx.font = `800 100px ${textFont}`;
    // Width grows with the number of words, so counting the lengths that fit gives the longest
    // line. At 4 words a line, 14 words would need ceil(14 / 4) = 4 bands.
    const perLine = Array.from({ length: 14 }, (_, i) => i + 1).filter(
      (n) => ctx.measureText(Array(n).fill('WOW').join(' ')).width <= 940,
    ).length;
    const bands = inkBands(imageData(img.canvas));
    expect(bands).toHaveLength(Math.ceil(14 / perLine));
    const sw = 16;
    expect(img.w).toBeLessThanOrEqual(940 + 2 * sw + 8);
    // a fuller line would have fitted another word
    expect(img.w).toBeGreaterThan(940 - ctx.measureText(' WOW').width);
  });

  it('gives an over-wide word a line of its own, cut at the frame width', () => {
    const img = image(rasterizeText(`hi ${'W'.repeat(30)} hi`, 100, 0.5, bold, 940));
    expect(inkBands(imageData(img.canvas))).toHaveLength(3);
    expect([img.x, img.w]).toEqual([0, 1080]);
    const ink = boundsOf(imageData(img.canvas));
    expect(ink).toMatchObject({ x0: 0, x1: 1080 });
  });

  // At size 300 two lines are about 2 × 354 + 96 + 8 = 812 px high. Centred at 0.02 × 1920 ≈ 38,
  // the top would be near −368, so 0 is expected; centred at 0.99 × 1920 ≈ 1901, the bottom would
  // pass 1920, so the image ends there.
  it.each([
    [0.5, 100, (h: number) => Math.round(960 - h / 2)],
    [0.02, 300, () => 0],
    [0.99, 300, (h: number) => 1920 - h],
  ])('keeps an image centred at y %s inside the frame (size %s)', (y, size, expected) => {
    const img = image(rasterizeText('ONE\nTWO', size, y, bold, 940));
    expect(img.y).toBe(expected(img.h));
    expect(img.x).toBe(Math.round((1080 - img.w) / 2));
    expect([img.canvas.width, img.canvas.height]).toEqual([img.w, img.h]);
  });

  it('outlines words but fills emoji runs only', () => {
    const style = captionTextStyle('yellow');
    const img = image(rasterizeText('WAIT FOR IT 😱', 100, 0.5, style, 940));
    const data = imageData(img.canvas);
    const sw = 16;
    const font = `800 100px ${textFont}`;
    const [ref, refCtx] = canvas(img.w, img.h);
    refCtx.font = font;
    const advance = (s: string) => refCtx.measureText(s).width;
    const lineWidth = advance('WAIT FOR IT 😱');
    const emojiX = (img.w - lineWidth) / 2 + advance('WAIT') + advance('FOR') + advance('IT') + 3 * advance(' ');
    refCtx.textBaseline = 'middle';
    refCtx.fillStyle = style.fill;
    // The line's middle lies below the 16 px outline, 4 px (half of the 8 spare) and 59 px (half
    // of 118); the text goes 6 px lower still, at 85.
    refCtx.fillText('😱', emojiX, sw + 4 + 59 + 6);
    // right of the letters' outline, the picture is exactly the plain filled emoji
    const emojiArea = { x0: Math.ceil(emojiX + sw), y0: 0, x1: img.w, y1: img.h };
    const refData = imageData(ref);
    // Without this, an emoji missing from both canvases would also count as no difference.
    expect(countPixels(refData, isInk, emojiArea)).toBeGreaterThan(0);
    let differing = 0;
    for (let y = emojiArea.y0; y < emojiArea.y1; y++) {
      for (let x = emojiArea.x0; x < emojiArea.x1; x++) {
        const i = (y * img.w + x) * 4;
        // Offset 3 is the alpha byte. An outline around the emoji would add opaque pixels where
        // the reference has none; differences up to 8 of 255 are let through.
        if (Math.abs((data.data[i + 3] ?? 0) - (refData.data[i + 3] ?? 0)) > 8) differing++;
      }
    }
    expect(differing).toBe(0);
    // the words carry a black outline around yellow letters
    const words = { x0: 0, y0: 0, x1: Math.floor(emojiX - sw), y1: img.h };
    expect(countPixels(data, isDark(), words)).toBeGreaterThan(1000);
    expect(countPixels(data, isColor('#ffd400'), words)).toBeGreaterThan(1000);
  });

  // Red is expected just for the white box, whose letters are dark; the red box has white letters
  // and `bold` has no box, so `highlightColor` gives yellow for both.
  it.each([
    ['box', '#e11d48'],
    ['red', '#ffd400'],
    ['bold', '#ffd400'],
  ] as const)('highlights a word of the "%s" style in %s', (id, colour) => {
    // Word 1 is the second of two equal words in a centred line, so the image's middle falls in
    // the gap: the colour must appear right of it and not at all on the left.
    const img = image(rasterizeText('MMM MMM', 100, 0.5, captionTextStyle(id), 940, 1));
    const data = imageData(img.canvas);
    const half = img.w / 2;
    const highlighted = isColor(colour, 2);
    expect(countPixels(data, highlighted, { x0: 0, y0: 0, x1: Math.floor(half), y1: img.h })).toBe(0);
    expect(countPixels(data, highlighted, { x0: Math.ceil(half), y0: 0, x1: img.w, y1: img.h })).toBeGreaterThan(1500);
  });
});

describe('subtitlePieces', () => {
  const words: SubtitleStyle = { size: 54, y: 0.7, box: false, mode: 'words' };
  const line = { id: 's1', start: 0, end: 7, text: 'one two three four five six seven' };

  it('shows big words in groups of three at 1.45 times the size, the current word yellow', () => {
    const pieces = subtitlePieces(line, words);
    expect(pieces).toHaveLength(7);
    const imgs = pieces.map((p) => image(p.img));
    // one line at 78 px with a 0.16 outline
    expect(imgs[0]?.h).toBe(Math.ceil(1.18 * 78 + 2 * 0.16 * 78 + 8));
    // Pieces 0 and 2 both show "one two three" with a different word lit, while piece 6 has the
    // leftover "seven" to itself.
    expect(imgs[0]?.w).toBe(imgs[2]?.w);
    expect(imgs[6]?.w).toBeLessThan(imgs[3]?.w ?? 0);
    const yellowColumns = imgs.slice(0, 3).map((img) => boundsOf(imageData(img.canvas), isColor('#ffd400')));
    expect(yellowColumns.every((box) => box !== null)).toBe(true);
    const [first, second, third] = yellowColumns.map((box) => box?.x0 ?? 0);
    expect(first).toBeLessThan(second ?? 0);
    expect(second).toBeLessThan(third ?? 0);
  });

  it('gives each highlighted piece the line at the subtitle size', () => {
    // `box` matters here, as `highlight` mode keeps the plain subtitle looks, whereas `words`
    // takes the bold caption look whatever `box` says. Both pieces carry the whole line.
    const pieces = subtitlePieces({ ...line, text: 'ab hello' }, { ...words, mode: 'highlight', box: true });
    expect(pieces.map((p) => p.img?.canvas)).toHaveLength(2);
    const [a, b] = pieces.map((p) => image(p.img));
    expect(a?.w).toBe(b?.w);
    expect(a?.h).toBe(Math.ceil(1.18 * 54 + 2 * 0.08 * 54 + 8));
  });

  it('returns the very same images on the next frame', () => {
    const first = subtitlePieces(line, words).map((p) => p.img);
    const again = subtitlePieces(line, words).map((p) => p.img);
    again.forEach((img, i) => expect(img).toBe(first[i]));
  });
});

describe('caption entrance', () => {
  // Progress 1 is the end of the 0.3 s entrance, so 0.1 / 0.3 is the moment 0.1 s in, when a pop
  // is already opaque. Half way, a slide has 90 × 0.5³ = 11.25 px left. Progress 5 must look the
  // same as being at rest.
  it.each([
    ['pop', 0, { scale: 0.4, dy: 0, alpha: 0 }],
    ['pop', 0.1 / 0.3, { alpha: 1 }],
    ['pop', 1, { scale: 1, dy: 0, alpha: 1 }],
    ['pop', 5, { scale: 1, alpha: 1 }],
    ['slide', 0, { scale: 1, dy: 90, alpha: 0 }],
    ['slide', 0.5, { dy: 11.25, alpha: 1 }],
    ['none', 0, { scale: 1, dy: 0, alpha: 1 }],
    [undefined, 0, { scale: 1, dy: 0, alpha: 1 }],
  ] as const)('%s at progress %s', (anim, p, state) => {
    const got = captionAnim(anim, p);
    for (const [name, value] of Object.entries(state)) expect(got[name as keyof typeof got]).toBeCloseTo(value, 6);
  });

  it('overshoots a little before settling', () => {
    expect(captionAnim('pop', 0.56).scale).toBeCloseTo(1.072, 2);
  });

  it('draws a popping caption at its start at 40 % size about its centre, fully transparent', () => {
    const img = image(captionImage({ text: 'POP', style: 'bold', size: 120, y: 0.5 }));
    const frame = () => canvas(540, 960);
    const [full, fullCtx] = frame();
    drawAnimated(fullCtx, img, captionAnim('pop', 1), img.x, img.y, 0.5);
    const [start, startCtx] = frame();
    drawAnimated(startCtx, img, captionAnim('pop', 0), img.x, img.y, 0.5);
    const [opaqueStart, opaqueCtx] = frame();
    // Alpha is forced to 1, as the true start state is invisible and would leave no ink to
    // measure.
    drawAnimated(opaqueCtx, img, { ...captionAnim('pop', 0), alpha: 1 }, img.x, img.y, 0.5);

    expect(countPixels(imageData(start), isInk)).toBe(0);
    const big = boundsOf(imageData(full));
    const small = boundsOf(imageData(opaqueStart));
    if (!big || !small) throw new Error('nothing drawn');
    expect((small.x1 - small.x0) / (big.x1 - big.x0)).toBeCloseTo(0.4, 1);
    // scaled about the image's centre: every ink edge moves to 40 % of its distance from it
    const cx = (img.x + img.w / 2) / 2;
    const cy = (img.y + img.h / 2) / 2;
    for (const [edge, centre] of [
      ['x0', cx],
      ['x1', cx],
      ['y0', cy],
      ['y1', cy],
    ] as const) {
      expect(Math.abs(small[edge] - centre - 0.4 * (big[edge] - centre))).toBeLessThanOrEqual(1.5);
    }
  });

  it('draws a sliding caption lower by its shift, in output pixels', () => {
    const img = image(captionImage({ text: 'SLIDE', style: 'red', size: 100, y: 0.3 }));
    const [rest, restCtx] = canvas(540, 960);
    drawAnimated(restCtx, img, captionAnim('slide', 1), img.x, img.y, 0.5);
    const [moving, movingCtx] = canvas(540, 960);
    drawAnimated(movingCtx, img, { ...captionAnim('slide', 0), alpha: 1 }, img.x, img.y, 0.5);
    const a = boundsOf(imageData(rest));
    const b = boundsOf(imageData(moving));
    expect((b?.y0 ?? 0) - (a?.y0 ?? 0)).toBe(45);
  });
});

describe('cachedImage', () => {
  function counted() {
    let made = 0;
    const make = () => {
      made++;
      return null;
    };
    return { make, made: () => made };
  }

  it('holds 801 images and empties itself before storing the next new one', () => {
    let fresh = 0;
    const newKey = () => `cache-test|${fresh++}`;
    const sentinel = counted();
    // Fill until the cache empties itself, so that its size is known whatever earlier tests left in it.
    cachedImage('cache-test|sentinel', sentinel.make);
    // Each round adds one new key. The round that finds 801 entries clears the map and stores its
    // key; the sentinel is then missing, gets made a second time and ends the loop.
    while (sentinel.made() === 1) {
      cachedImage(newKey(), () => null);
      cachedImage('cache-test|sentinel', sentinel.make);
    }
    // now it holds the key that emptied it and the sentinel: add 799 for 801 entries
    for (let i = 0; i < 799; i++) cachedImage(newKey(), () => null);
    cachedImage('cache-test|sentinel', sentinel.make);
    expect(sentinel.made()).toBe(2);
    // With 801 entries, over the limit of 800, this miss clears the map before storing, so the
    // sentinel has to be made a third time.
    cachedImage(newKey(), () => null);
    cachedImage('cache-test|sentinel', sentinel.make);
    expect(sentinel.made()).toBe(3);
  });

  it('lays text out again once fonts have finished loading', async () => {
    const probe = counted();
    cachedImage('fonts-test', probe.make);
    cachedImage('fonts-test', probe.make);
    expect(probe.made()).toBe(1);
    const url = new URL('@fontsource/inter/files/inter-latin-400-normal.woff2', import.meta.url).href;
    const face = new FontFace('Reset Probe', `url(${url})`);
    document.fonts.add(face);
    // Listening starts before the load, or the event could pass unheard and the wait below would
    // never end.
    const done = new Promise((resolve) => document.fonts.addEventListener('loadingdone', resolve, { once: true }));
    await face.load();
    // The cache is cleared on `loadingdone`, not by the face's own promise, so waiting for the
    // load alone could look too early.
    await done;
    cachedImage('fonts-test', probe.make);
    expect(probe.made()).toBe(2);
    document.fonts.delete(face);
  });
});

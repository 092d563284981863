// Reading drawn pixels back in browser tests.
import { context2d, type Surface } from '../../src/engine/compositor/surface';

/**
 * Half-open: x1 and y1 lie one past the last column and row, so width is x1 - x0.
 */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

type PixelTest = (r: number, g: number, b: number, a: number) => boolean;

export const isInk: PixelTest = (_r, _g, _b, a) => a > 0;

/** Matches a "#rrggbb" colour within a small tolerance, at any opacity above half. */
export function isColor(hex: string, tolerance = 6): PixelTest {
  // The slices start after the "#": "#ff8000" gives 255, 128, 0.
  const [cr, cg, cb] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return (r, g, b, a) =>
    a > 128 &&
    Math.abs(r - (cr ?? 0)) <= tolerance &&
    Math.abs(g - (cg ?? 0)) <= tolerance &&
    Math.abs(b - (cb ?? 0)) <= tolerance;
}

export function isDark(limit = 60): PixelTest {
  // The alpha check keeps out untouched canvas, which reads as 0, 0, 0, 0 and would otherwise pass
  // as black.
  return (r, g, b, a) => a > 128 && r < limit && g < limit && b < limit;
}

export function imageData(canvas: Surface): ImageData {
  const ctx = context2d(canvas);
  if (!ctx) throw new Error('no 2d context');
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

function forEachPixel(data: ImageData, area: Box | undefined, visit: (x: number, y: number, i: number) => void): void {
  const { x0, y0, x1, y1 } = area ?? { x0: 0, y0: 0, x1: data.width, y1: data.height };
  // An area reaching past the picture is clipped to it, so `visit` gets no index outside the data.
  for (let y = Math.max(0, y0); y < Math.min(data.height, y1); y++) {
    // The index is that of the pixel's red byte, at four bytes a pixel: x 3, y 2 in a width of 10
    // gives 92.
    for (let x = Math.max(0, x0); x < Math.min(data.width, x1); x++) visit(x, y, (y * data.width + x) * 4);
  }
}

export function countPixels(data: ImageData, test: PixelTest, area?: Box): number {
  let n = 0;
  const d = data.data;
  forEachPixel(data, area, (_x, _y, i) => {
    if (test(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0)) n++;
  });
  return n;
}

/** The smallest box (end exclusive) holding every pixel that passes the test, or null. */
export function boundsOf(data: ImageData, test: PixelTest = isInk, area?: Box): Box | null {
  let box: Box | null = null;
  const d = data.data;
  forEachPixel(data, area, (x, y, i) => {
    if (!test(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0)) return;
    // The first match opens a one-pixel box, which later matches only widen; with no match it
    // stays null.
    box ??= { x0: x, y0: y, x1: x + 1, y1: y + 1 };
    box.x0 = Math.min(box.x0, x);
    box.y0 = Math.min(box.y0, y);
    box.x1 = Math.max(box.x1, x + 1);
    box.y1 = Math.max(box.y1, y + 1);
  });
  return box;
}

/** Runs of rows holding ink, top to bottom: one band per drawn line of text. */
export function inkBands(data: ImageData): [number, number][] {
  const bands: [number, number][] = [];
  const d = data.data;
  for (let y = 0; y < data.height; y++) {
    let inked = false;
    // Stops at the row's first pixel with any alpha, read from the fourth byte.
    for (let x = 0; x < data.width && !inked; x++) inked = (d[(y * data.width + x) * 4 + 3] ?? 0) > 0;
    const last = bands.at(-1);
    // A band grows only if it ended right at this row: ink in rows 4–6 and 9 gives [4, 7] and [9,
    // 10].
    if (inked && last && last[1] === y) last[1] = y + 1;
    else if (inked) bands.push([y, y + 1]);
  }
  return bands;
}

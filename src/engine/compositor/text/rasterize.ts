// Lays a text out in the display font and draws it, outlined or boxed, into a transparent image.
import { frameHeight, frameWidth } from '../geometry';
import { context2d, newSurface, type Context2D, type Surface } from '../surface';
import { splitEmoji, splitTokens, wrapWords } from './textLayout';
import { highlightColor, textFont, type TextStyle } from './textStyles';

/** A prepared text picture and its place in the frame; the canvas has exactly w × h pixels. */
export interface TextImage {
  readonly canvas: Surface;
  /** Top-left corner in frame pixels. */
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

let measureContext: Context2D | null = null;

function textContext(surface: Surface): Context2D {
  const ctx = context2d(surface);
  if (!ctx) throw new Error('This browser cannot draw text on a canvas.');
  return ctx;
}

function measurer(): Context2D {
  measureContext ??= textContext(newSurface(1, 1));
  return measureContext;
}

/**
 * The image of `text` centred across the frame with its middle at yFrac of the frame height (kept inside
 * the frame), wrapped at maxWidth; word number `highlight` (line breaks not counted) is drawn in the
 * highlight colour. Blank text gives null.
 */
export function rasterizeText(
  text: string,
  size: number,
  yFrac: number,
  style: TextStyle,
  maxWidth: number,
  highlight = -1,
): TextImage | null {
  if (text.trim() === '') return null;
  const font = `${style.weight} ${size}px ${textFont}`;
  const measure = measurer();
  measure.font = font;
  const width = (s: string) => measure.measureText(s).width;

  const lines = wrapWords(splitTokens(text), maxWidth, width);
  const lineWidths = lines.map((words) => width(words.join(' ')));
  const space = width(' ');
  const lineHeight = 1.18 * size;
  const boxed = style.box !== undefined;
  const bx = boxed ? 0.35 * size : 0;
  const by = boxed ? 0.08 * size : 0;
  const sw = style.stroke !== undefined ? size * (style.strokeW ?? 0) : 0;
  const rowHeight = lineHeight + 2 * by;

  const w = Math.ceil(Math.min(frameWidth, Math.max(...lineWidths) + 2 * bx + 2 * sw + 8));
  const h = Math.ceil(lines.length * rowHeight + 2 * sw + 8);
  const canvas = newSurface(w, h);
  const ctx = textContext(canvas);
  ctx.font = font;
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 2 * sw;
  if (style.stroke !== undefined) ctx.strokeStyle = style.stroke;
  const accent = highlightColor(style);

  let wordNo = 0;
  lines.forEach((words, i) => {
    const lineWidth = lineWidths[i] ?? 0;
    const yc = sw + 4 + i * rowHeight + by + lineHeight / 2;
    let x = (w - lineWidth) / 2;
    if (style.box !== undefined) {
      ctx.fillStyle = style.box;
      ctx.beginPath();
      ctx.roundRect(x - bx, yc - lineHeight / 2 - by, lineWidth + 2 * bx, rowHeight, 0.22 * size);
      ctx.fill();
    }
    const baseline = yc + 0.06 * size;
    words.forEach((word, k) => {
      ctx.fillStyle = wordNo === highlight ? accent : style.fill;
      for (const run of splitEmoji(word)) {
        if (!run.emoji && sw > 0) ctx.strokeText(run.text, x, baseline);
        ctx.fillText(run.text, x, baseline);
        x += ctx.measureText(run.text).width;
      }
      if (k < words.length - 1) x += space;
      wordNo += 1;
    });
  });

  const y = Math.round(Math.max(0, Math.min(yFrac * frameHeight - h / 2, frameHeight - h)));
  return { canvas, x: Math.round((frameWidth - w) / 2), y, w, h };
}

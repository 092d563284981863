// Caption images and their entrance animation.
import type { Caption, CaptionAnim } from '../../model';
import type { Context2D } from '../surface';
import { rasterizeText, type TextImage } from './rasterize';
import { cachedImage } from './textCache';
import { captionTextStyle, slideDistance } from './textStyles';

export const captionMaxWidth = 940;

/** The cached image of a caption, or null for blank text. */
export function captionImage(caption: Pick<Caption, 'text' | 'style' | 'size' | 'y'>): TextImage | null {
  const { text, style, size, y } = caption;
  return cachedImage(`c|${style}|${size}|${y}|${text}`, () =>
    rasterizeText(text, size, y, captionTextStyle(style), captionMaxWidth),
  );
}

export interface AnimState {
  readonly scale: number;
  /** Downward shift in frame pixels. */
  readonly dy: number;
  readonly alpha: number;
}

const resting: AnimState = { scale: 1, dy: 0, alpha: 1 };

/** The entrance state at progress p = (t − start) / captionAnimTime, taken within 0 … 1. */
export function captionAnim(anim: CaptionAnim | undefined, p: number): AnimState {
  const q = Math.min(1, Math.max(0, p));
  if (anim === 'pop') {
    // An ease-out-back curve: grows from 40 %, overshoots to about 107 % and settles at full size.
    const b = q - 1;
    return { scale: 0.4 + 0.6 * (1 + 2.9 * b ** 3 + 1.9 * b ** 2), dy: 0, alpha: Math.min(1, 3 * q) };
  }
  if (anim === 'slide') {
    return { scale: 1, dy: (1 - q) ** 3 * slideDistance, alpha: Math.min(1, 2 * q) };
  }
  return resting;
}

/** Draws a text image placed at (x, y) frame pixels, scaled about its centre, onto a surface of `scale` px per frame px. */
export function drawAnimated(ctx: Context2D, image: TextImage, anim: AnimState, x: number, y: number, scale = 1): void {
  ctx.save();
  try {
    ctx.globalAlpha = anim.alpha;
    ctx.translate((x + image.w / 2) * scale, (y + image.h / 2 + anim.dy) * scale);
    ctx.scale(anim.scale * scale, anim.scale * scale);
    ctx.drawImage(image.canvas, -image.w / 2, -image.h / 2, image.w, image.h);
  } finally {
    ctx.restore();
  }
}

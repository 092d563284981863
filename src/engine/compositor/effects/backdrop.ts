// The soft backdrop behind a letterboxed or padded video: the picture shrunk to a twelfth, blurred, darkened
// and stretched back smoothly. Blurring the tiny copy costs 1/144 of blurring at full size.
import { coverCrop, type Rect } from '../geometry';
import { mediaSize, type Picture } from '../picture';
import { context2d, sizeSurface, type Context2D, type Surface } from '../surface';

const shrink = 12;
const minSide = 8;
/** Drawn past every edge of the tiny surface, so that the blur does not fade towards its border. */
const overdraw = 2;
const blurSigma = 2;

/**
 * Shrinks, blurs and darkens the part of `picture` that covers `rect` (frame pixels) into `tiny`. With an
 * underlay colour the tiny picture is laid over that colour, which is the same as filling rect with it before
 * stretching the blur over it (stretching blends linearly), but fills 1/144 of the pixels.
 */
export function blurInto(tiny: Surface, picture: Picture, rect: Rect, brightness: number, underlay?: string): void {
  const tctx = context2d(tiny);
  if (!tctx) return;
  const tw = Math.max(minSide, Math.round(rect.w / shrink));
  const th = Math.max(minSide, Math.round(rect.h / shrink));
  sizeSurface(tiny, tw, th);
  const size = mediaSize(picture);
  const c = coverCrop(size.w, size.h, rect.w, rect.h);
  if (underlay) {
    tctx.fillStyle = underlay;
    tctx.fillRect(0, 0, tw, th);
  } else {
    tctx.clearRect(0, 0, tw, th);
  }
  tctx.filter = `blur(${blurSigma}px) brightness(${brightness})`;
  tctx.drawImage(picture, c.sx, c.sy, c.sw, c.sh, -overdraw, -overdraw, tw + 2 * overdraw, th + 2 * overdraw);
  tctx.filter = 'none';
}

/** Stretches a tiny picture made by `blurInto` over rect (frame pixels × scale). */
export function stretchBlur(ctx: Context2D, tiny: Surface, rect: Rect, scale: number): void {
  ctx.save();
  // Bilinear: the picture is already blurred, and a finer filter over a whole frame costs several times more.
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(tiny, rect.x * scale, rect.y * scale, rect.w * scale, rect.h * scale);
  ctx.restore();
}

/** Draws the blurred backdrop of `picture` over `rect` (frame pixels × scale), using `tiny` as scratch. */
export function drawBlurred(
  tiny: Surface,
  ctx: Context2D,
  picture: Picture,
  rect: Rect,
  scale: number,
  brightness: number,
): void {
  blurInto(tiny, picture, rect, brightness);
  stretchBlur(ctx, tiny, rect, scale);
}

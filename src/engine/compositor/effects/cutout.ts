// Background removal by person mask: the reaction is cropped into its rectangle as usual, and the small mask of
// the same moment, cropped the same way and stretched over it, keeps the person's pixels and clears the rest.
// Everything is drawing (no pixel is read back), so a frame costs two copies of the rectangle and a small upload.
import { clipCutout, type Clip, type CutoutSettings, type Project } from '../../model';
import { coverCrop, defaultFocus, type Rect } from '../geometry';
import { mediaSize, type Picture } from '../picture';
import { context2d, newSurface, sizeSurface, type Context2D, type Surface } from '../surface';

/** Where the compositor gets a clip's mask for the picture it is about to draw; none leaves the clip unmasked. */
/** One person mask: a small 8-bit picture, 0 background … 255 person. */
export interface MaskFrame {
  readonly width: number;
  readonly height: number;
  /** width × height confidences, row by row. */
  readonly data: Uint8Array;
}

export interface CutoutMasks {
  maskFor(clip: Clip, picture: Picture, project: Project): MaskFrame | null;
  /** Goes up whenever a mask that `maskFor` lacked may have come, so a still preview is drawn again. */
  version?(): number;
}

/** The masks of one export frame, by clip id, already taken at each clip's media time. */
export function framedMasks(masks: ReadonlyMap<string, MaskFrame>): CutoutMasks {
  return { maskFor: (clip) => masks.get(clip.id) ?? null };
}

/**
 * The alpha each confidence (0 … 255) gets: a ramp about the middle, as steep as a hard cut at softness 0 and as
 * gentle as the confidence itself at 100.
 */
export function cutoutAlphaTable(softness: number): Uint8ClampedArray {
  const width = 0.02 + (Math.min(100, Math.max(0, softness)) / 100) * 0.98;
  const table = new Uint8ClampedArray(256);
  for (let m = 0; m < 256; m++) table[m] = ((m / 255 - 0.5) / width + 0.5) * 255;
  return table;
}

export class CutoutDrawing {
  /** The mask as a picture: black, with the person's alpha. */
  private readonly mask: Surface = newSurface(1, 1);
  private readonly maskCtx = context2d(this.mask);
  /** The clip's rectangle, masked, before it is laid on the frame. */
  private readonly cut: Surface = newSurface(1, 1);
  private readonly cutCtx = context2d(this.cut);
  private pixels: ImageData | undefined;
  private table: { softness: number; alpha: Uint8ClampedArray } | undefined;
  /** The mask now on `mask`, so a photo's single mask is uploaded once. */
  private drawn: { data: Uint8Array; softness: number } | undefined;

  /**
   * Draws a clip that asks for background removal, when its mask is there: true when drawn, false leaves the clip
   * to the ordinary drawing (unmasked, or keyed) until its masks are ready.
   */
  drawClip(
    ctx: Context2D,
    picture: Picture,
    clip: Clip,
    project: Project,
    rect: Rect,
    scale: number,
    masks: CutoutMasks | null,
  ): boolean {
    const settings = clipCutout(clip);
    if (!settings.enabled) return false;
    const mask = masks?.maskFor(clip, picture, project);
    if (!mask) return false;
    this.draw(ctx, picture, mask, settings, rect, scale, clip.focus ?? defaultFocus);
    return true;
  }

  /** Draws the picture cropped to cover rect (frame pixels) with only the person's pixels kept. */
  draw(
    ctx: Context2D,
    picture: Picture,
    maskFrame: MaskFrame,
    settings: CutoutSettings,
    rect: Rect,
    scale: number,
    focus: { x: number; y: number },
  ): void {
    const mctx = this.maskCtx;
    const cctx = this.cutCtx;
    if (!mctx || !cctx) return;
    this.upload(mctx, maskFrame, settings.softness);
    const a = Math.max(1, Math.round(rect.w * scale));
    const b = Math.max(1, Math.round(rect.h * scale));
    const size = mediaSize(picture);
    const c = coverCrop(size.w, size.h, rect.w, rect.h, focus.x, focus.y);
    sizeSurface(this.cut, a, b);
    cctx.globalCompositeOperation = 'source-over';
    cctx.clearRect(0, 0, a, b);
    cctx.drawImage(picture, c.sx, c.sy, c.sw, c.sh, 0, 0, a, b);
    // The mask covers the whole picture at its own size: the same crop, in its pixels.
    const kx = maskFrame.width / size.w;
    const ky = maskFrame.height / size.h;
    cctx.globalCompositeOperation = 'destination-in';
    cctx.drawImage(this.mask, c.sx * kx, c.sy * ky, c.sw * kx, c.sh * ky, 0, 0, a, b);
    cctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(this.cut, Math.round(rect.x * scale), Math.round(rect.y * scale));
  }

  private upload(mctx: Context2D, frame: MaskFrame, softness: number): void {
    if (this.drawn?.data === frame.data && this.drawn.softness === softness) return;
    if (this.table?.softness !== softness) this.table = { softness, alpha: cutoutAlphaTable(softness) };
    const alpha = this.table.alpha;
    if (this.pixels?.width !== frame.width || this.pixels.height !== frame.height) {
      this.pixels = new ImageData(frame.width, frame.height);
    }
    const out = this.pixels.data;
    const data = frame.data;
    for (let i = 0; i < data.length; i++) out[4 * i + 3] = alpha[data[i]!]!;
    sizeSurface(this.mask, frame.width, frame.height);
    mctx.putImageData(this.pixels, 0, 0);
    this.drawn = { data, softness };
  }
}

// The one renderer of a frame: composes the project at one moment of edit time into one picture. The preview
// player, the export's composing workers and the cover all draw through it.
//
// Contract: the renderer never seeks or decodes. Whoever calls `renderFrame` hands it the source picture and
// a picture per clip id, already showing the right moment; any drawable counts (see picture.ts), so the
// preview passes its live media elements and the export passes decoded frames it owns and releases after the
// call. A missing or not-ready picture is left out. It keeps only scratch surfaces and the watermark overlay.
import { clipActive, createProject, type Clip, type Project } from '../model';
import { chromaKey } from './effects/chromaKey';
import { CutoutDrawing, type CutoutMasks } from './effects/cutout';
import { GpuKey } from './effects/gpuKey';
import { blurInto, drawBlurred, stretchBlur } from './effects/backdrop';
import { drawCaptions, drawSubtitles } from './frameText';
import {
  containFit,
  coverCrop,
  defaultFocus,
  fitSplitSource,
  frameHeight,
  frameWidth,
  isSplitLayout,
  layoutRect,
  videoHalfRect,
  zoomAt,
  zoomWindow,
  type Crop,
  type Rect,
} from './geometry';
import { inkBounds } from './overlayBounds';
import { mediaReady, mediaSize, type Picture } from './picture';
import { context2d, newSurface, resetDrawingState, sizeSurface, type Context2D, type Surface } from './surface';

export interface RenderOptions {
  /** False leaves subtitles and captions out. */
  text?: boolean;
  /** False leaves the watermark out. */
  watermark?: boolean;
  /**
   * True draws every caption at rest, past its entrance: a still preview is looked at to read and place the
   * captions, and a caption just added starts there, where its entrance would show it barely begun.
   */
  settled?: boolean;
}

export const background = '#0e0a0c';
const frameBrightness = 0.8;
const paddedHalfBrightness = 0.75;
const wholeFrame: Rect = { x: 0, y: 0, w: frameWidth, h: frameHeight };

/** The parts of a w × h surface outside the whole pixels of `inner` (surface pixels): up to four bands. */
function bandsOutside(w: number, h: number, inner: Rect): Rect[] {
  const x0 = Math.max(0, Math.ceil(inner.x));
  const y0 = Math.max(0, Math.ceil(inner.y));
  const x1 = Math.min(w, Math.floor(inner.x + inner.w));
  const y1 = Math.min(h, Math.floor(inner.y + inner.h));
  if (x1 <= x0 || y1 <= y0) return [{ x: 0, y: 0, w, h }];
  const bands = [
    { x: 0, y: 0, w, h: y0 },
    { x: 0, y: y1, w, h: h - y1 },
    { x: 0, y: y0, w: x0, h: y1 - y0 },
    { x: x1, y: y0, w: w - x1, h: y1 - y0 },
  ];
  return bands.filter((band) => band.w > 0 && band.h > 0);
}

/** The clips in drawing order: by start, equal starts in list order. */
export function clipsByStart(project: Project): Clip[] {
  return [...project.clips].sort((a, b) => a.start - b.start);
}

export class FrameRenderer {
  /** The project being drawn; replaced from outside on every change. */
  project: Project = createProject();
  /**
   * Scratch for keyed clips where the graphics processor cannot key them, read back every frame, so kept on the
   * processor side. It is opaque: reading back
   * an opaque surface skips un-premultiplying, nearly halving the cost, and the key ignores the old alpha
   * anyway (transparent parts of a picture read as black either way).
   */
  readonly off: Surface = newSurface(1, 1);
  /** Scratch for the blurred backdrop. */
  readonly tiny: Surface = newSurface(8, 8);
  /** The watermark overlay, a transparent full frame, or none. */
  wm: Surface | null = null;
  /** Where clips with background removal find their masks: the stored masks, or those of one export frame. */
  cutoutMasks: CutoutMasks | null = null;
  private readonly cutout = new CutoutDrawing();
  private readonly gpuKey = new GpuKey();

  private readonly offCtx = context2d(this.off, { willReadFrequently: true, alpha: false });
  /** The keyed pixels of the clip being drawn, with their new alpha. */
  private readonly keyed: Surface = newSurface(1, 1);
  private readonly keyedCtx = context2d(this.keyed);
  private wmInk: Rect | null = null;
  /**
   * The whole frame's blur, laid over the background colour, hence opaque: the canvas stretches a picture it
   * knows to be opaque without blending it over what lies beneath.
   */
  private readonly frameTiny: Surface = newSurface(8, 8, { alpha: false });

  setWatermark(overlay: Surface | null): void {
    this.wm = overlay;
    this.wmInk = overlay ? inkBounds(overlay) : null;
  }

  /** Composes edit time t onto `out` (scale = output pixels per frame pixel); `comp` is scratch of out's size. */
  renderFrame(
    t: number,
    out: Surface,
    scale: number,
    comp: Surface,
    sourcePicture: Picture | null | undefined,
    clipPictures: ReadonlyMap<string, Picture>,
    options: RenderOptions = {},
  ): void {
    const project = this.project;
    if (!project.source || !mediaReady(sourcePicture)) return;
    const zoom = zoomAt(project.zooms, t);
    // Without a zoom the composition would be copied onto out one to one, so it is composed there directly.
    const target = zoom ? comp : out;
    const ctx = context2d(target);
    const octx = context2d(out);
    if (!ctx || !octx) return;
    resetDrawingState(ctx);
    this.compose(ctx, t, scale, sourcePicture, clipPictures);
    if (zoom) {
      resetDrawingState(octx);
      const w = zoomWindow(zoom.z, zoom.fx, zoom.fy);
      octx.drawImage(comp, w.x * scale, w.y * scale, w.w * scale, w.h * scale, 0, 0, out.width, out.height);
    }
    if (options.text !== false) {
      drawSubtitles(octx, project, t, scale);
      drawCaptions(octx, project, t, scale, options.settled === true);
    }
    if (options.watermark !== false && project.watermark) this.drawWatermark(octx, scale);
  }

  /** Draws a picture cropped to cover rect (frame pixels), keeping the focus point in view. */
  drawCover(ctx: Context2D, picture: Picture, rect: Rect, scale: number, focusX = 0.5, focusY = 0.5): void {
    const size = mediaSize(picture);
    const c = coverCrop(size.w, size.h, rect.w, rect.h, focusX, focusY);
    ctx.drawImage(picture, c.sx, c.sy, c.sw, c.sh, rect.x * scale, rect.y * scale, rect.w * scale, rect.h * scale);
  }

  /** Draws the source framed in its half of a split frame; a padded video sits on its own darker blur. */
  drawSplitSource(ctx: Context2D, picture: Picture, half: Rect, scale: number): void {
    const size = mediaSize(picture);
    const f = fitSplitSource(size.w, size.h, half, this.project.split);
    if (f.padded) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(half.x * scale, half.y * scale, half.w * scale, half.h * scale);
      ctx.clip();
      this.drawBlurred(ctx, picture, half, scale, paddedHalfBrightness);
      ctx.restore();
    }
    const hs = f.sw / size.w;
    const vs = f.sh / size.h;
    ctx.drawImage(
      picture,
      f.cx / hs,
      f.cy / vs,
      f.cw / hs,
      f.ch / vs,
      (half.x + f.dx) * scale,
      (half.y + f.dy) * scale,
      f.cw * scale,
      f.ch * scale,
    );
  }

  drawBlurred(ctx: Context2D, picture: Picture, rect: Rect, scale: number, brightness: number): void {
    drawBlurred(this.tiny, ctx, picture, rect, scale, brightness);
  }

  private compose(
    ctx: Context2D,
    t: number,
    scale: number,
    source: Picture,
    clipPictures: ReadonlyMap<string, Picture>,
  ): void {
    const project = this.project;
    const size = mediaSize(source);
    const video = containFit(size.w, size.h, frameWidth, frameHeight);
    this.drawFrameBackdrop(ctx, source, video, scale);
    ctx.drawImage(source, video.x * scale, video.y * scale, video.w * scale, video.h * scale);

    const active = clipsByStart(project).filter((clip) => clipActive(clip, t, project));
    const decider = active.find((clip) => isSplitLayout(clip.layout));
    if (decider) {
      const r = layoutRect(decider, project.split);
      ctx.fillStyle = background;
      ctx.fillRect(r.x * scale, r.y * scale, r.w * scale, r.h * scale);
      this.drawSplitSource(ctx, source, videoHalfRect(decider.layout, project.split), scale);
    }
    for (const clip of active) {
      const picture = clipPictures.get(clip.id);
      if (!mediaReady(picture)) continue;
      const rect = layoutRect(clip, project.split);
      const focus = clip.focus ?? defaultFocus;
      if (this.cutout.drawClip(ctx, picture, clip, project, rect, scale, this.cutoutMasks)) continue;
      if (clip.key.enabled) this.drawKeyed(ctx, picture, clip, rect, scale);
      else this.drawCover(ctx, picture, rect, scale, focus.x, focus.y);
    }
  }

  /**
   * The background colour and the blurred fill of the whole frame. The opaque video is drawn over them next, so
   * they are drawn only where they stay visible: outside the whole pixels the video covers (pixels its edges
   * cover only in part keep what lies beneath), which gives exactly the picture of filling the whole frame.
   * That area is drawn as up to four bands, each its own rectangular clip, which the canvas handles far
   * faster than one clip with a hole.
   */
  private drawFrameBackdrop(ctx: Context2D, source: Picture, video: Rect, scale: number): void {
    const bands = bandsOutside(frameWidth * scale, frameHeight * scale, {
      x: video.x * scale,
      y: video.y * scale,
      w: video.w * scale,
      h: video.h * scale,
    });
    if (bands.length === 0) return;
    blurInto(this.frameTiny, source, wholeFrame, frameBrightness, background);
    for (const band of bands) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(band.x, band.y, band.w, band.h);
      ctx.clip();
      stretchBlur(ctx, this.frameTiny, wholeFrame, scale);
      ctx.restore();
    }
  }

  /**
   * Keys the clip at its on-frame size (or its picture's own, if smaller), then lays it over what is drawn: on
   * the graphics processor where it can, else read back and keyed here.
   */
  private drawKeyed(ctx: Context2D, picture: Picture, clip: Clip, rect: Rect, scale: number): void {
    const a = Math.max(1, Math.round(rect.w * scale));
    const b = Math.max(1, Math.round(rect.h * scale));
    const focus = clip.focus ?? defaultFocus;
    const size = mediaSize(picture);
    const c = coverCrop(size.w, size.h, rect.w, rect.h, focus.x, focus.y);
    // A picture smaller than its rectangle (a phone clip filling the export frame) is keyed at its own
    // resolution and stretched afterwards: keying then touches far fewer pixels, and stretching the keyed
    // picture looks the same as keying the stretched one.
    const ownSize = c.sw * c.sh < a * b;
    const kw = ownSize ? Math.max(1, Math.round(c.sw)) : a;
    const kh = ownSize ? Math.max(1, Math.round(c.sh)) : b;
    const keyed = this.gpuKey.key(picture, c, size, kw, kh, clip.key) ?? this.keyHere(picture, c, kw, kh, clip);
    // Laid on whole pixels: the keyed picture already has the rectangle's size in whole pixels, and a copy to a
    // fractional place would resample (and soften) all of it, several times slower than a plain copy.
    if (keyed) ctx.drawImage(keyed, Math.round(rect.x * scale), Math.round(rect.y * scale), a, b);
  }

  /** The crop c of the picture keyed at kw × kh by reading its pixels back. */
  private keyHere(picture: Picture, c: Crop, kw: number, kh: number, clip: Clip): Surface | null {
    const octx = this.offCtx;
    const kctx = this.keyedCtx;
    if (!octx || !kctx) return null;
    sizeSurface(this.off, kw, kh);
    // Clearing an opaque surface leaves it black.
    octx.clearRect(0, 0, kw, kh);
    octx.drawImage(picture, c.sx, c.sy, c.sw, c.sh, 0, 0, kw, kh);
    const pixels = octx.getImageData(0, 0, kw, kh);
    chromaKey(pixels.data, clip.key);
    sizeSurface(this.keyed, kw, kh);
    kctx.putImageData(pixels, 0, 0);
    return this.keyed;
  }

  /** The overlay laid over the whole frame; only its inked part is pasted, the rest is transparent. */
  private drawWatermark(ctx: Context2D, scale: number): void {
    const wm = this.wm;
    const ink = this.wmInk;
    if (!wm || !ink) return;
    const sx = (frameWidth * scale) / wm.width;
    const sy = (frameHeight * scale) / wm.height;
    ctx.drawImage(wm, ink.x, ink.y, ink.w, ink.h, ink.x * sx, ink.y * sy, ink.w * sx, ink.h * sy);
  }
}

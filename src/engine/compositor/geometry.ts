// Frame geometry of the 1080 × 1920 reel frame. Pure: every rectangle is in frame pixels, and a renderer
// multiplies by its own scale only at the moment of drawing, so preview, export and inspector agree.
import {
  CLIP_CORNER_ASPECT_DEFAULT,
  CLIP_FOCUS_DEFAULT,
  SPLIT_DEFAULTS,
  clipEnd,
  type Clip,
  type CornerBox,
  type Focus,
  type Layout,
  type Project,
  type SplitSettings,
  type Zoom,
} from '../model';

export const frameWidth = 1080;
export const frameHeight = 1920;
export const splitRatioMin = 0.25;
export const splitRatioMax = 0.75;
/** Height ÷ width of a corner box that has no shape of its own: a box taller than wide. */
export const defaultCornerAspect = CLIP_CORNER_ASPECT_DEFAULT;
/** Part of a reaction picture kept in view when it is cropped: centred, a little above the middle. */
export const defaultFocus: Focus = CLIP_FOCUS_DEFAULT;
/** Ease-in and ease-out time of a punch zoom, seconds. */
export const zoomRamp = 0.08;

const cornerWidthMin = 0.15;
const cornerWidthMax = 0.9;
const subtitleTopMargin = 140;
const subtitleBottomMargin = 40;
const subtitleGap = 12;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The part of a source picture, in source pixels, that is stretched over a destination. */
export interface Crop {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** How the source video is framed in its half of a split frame (output pixels). */
export interface SplitFit {
  /** Size of the whole scaled video picture. */
  sw: number;
  sh: number;
  /** Size of its visible part, never larger than the half. */
  cw: number;
  ch: number;
  /** Offset of the visible part inside the scaled picture. */
  cx: number;
  cy: number;
  /** Offset of the visible part inside the half (centred). */
  dx: number;
  dy: number;
  /** Fraction of the video's area that is visible. */
  shown: number;
  /** True when the visible part leaves a gap in the half. */
  padded: boolean;
}

export interface AspectPreset {
  id: string;
  label: string;
  w: number;
  h: number;
}

export const aspectPresets: readonly AspectPreset[] = [
  { id: '2:1', label: '2:1 wide', w: 2, h: 1 },
  { id: '16:9', label: '16:9', w: 16, h: 9 },
  { id: '4:3', label: '4:3', w: 4, h: 3 },
  { id: '1:1', label: '1:1', w: 1, h: 1 },
  { id: '3:4', label: '3:4 tall', w: 3, h: 4 },
];

export interface ActiveZoom {
  z: number;
  fx: number;
  fy: number;
}

function limit(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Nearest integer, halves towards positive infinity (which is what Math.round does). */
function round(v: number): number {
  return Math.round(v);
}

/** A length rounded to an even number of pixels, never below 2. */
export function evenPx(v: number): number {
  return Math.max(2, round(v / 2) * 2);
}

export function isSplitLayout(layout: Layout): boolean {
  return layout === 'split' || layout === 'splitTop';
}

/** Keeps a corner box a sensible width and wholly inside the frame. */
export function clampCorner(corner: CornerBox, aspect: number = defaultCornerAspect): CornerBox {
  const w = limit(corner.w, cornerWidthMin, cornerWidthMax);
  const r = (w * frameWidth * aspect) / frameHeight;
  return { x: limit(corner.x, 0, 1 - w), y: limit(corner.y, 0, 1 - r), w };
}

/** The y of the line between the top and bottom parts of a split frame. */
export function splitDividerY(split: SplitSettings = SPLIT_DEFAULTS): number {
  return evenPx(limit(split.ratio, splitRatioMin, splitRatioMax) * frameHeight);
}

export function layoutRect(
  clip: Pick<Clip, 'layout' | 'corner' | 'cornerAspect'>,
  split: SplitSettings = SPLIT_DEFAULTS,
): Rect {
  switch (clip.layout) {
    case 'split': {
      const n = splitDividerY(split);
      return { x: 0, y: n, w: frameWidth, h: frameHeight - n };
    }
    case 'splitTop':
      return { x: 0, y: 0, w: frameWidth, h: splitDividerY(split) };
    case 'closeup':
      return { x: 0, y: 0, w: frameWidth, h: frameHeight };
    default: {
      const aspect = clip.cornerAspect ?? defaultCornerAspect;
      const c = clampCorner(clip.corner, aspect);
      const w = evenPx(c.w * frameWidth);
      return { x: round(c.x * frameWidth), y: round(c.y * frameHeight), w, h: evenPx(w * aspect) };
    }
  }
}

/** The half of a split frame that holds the video: the bottom part for "splitTop", else the top part. */
export function videoHalfRect(layout: Layout, split: SplitSettings = SPLIT_DEFAULTS): Rect {
  const n = splitDividerY(split);
  return layout === 'splitTop'
    ? { x: 0, y: n, w: frameWidth, h: frameHeight - n }
    : { x: 0, y: 0, w: frameWidth, h: n };
}

/** The source rectangle that, stretched over dstW × dstH, fills it completely; focus picks what is cut. */
export function coverCrop(srcW: number, srcH: number, dstW: number, dstH: number, focusX = 0.5, focusY = 0.5): Crop {
  const u = Math.max(dstW / srcW, dstH / srcH);
  const sw = dstW / u;
  const sh = dstH / u;
  return { sx: (srcW - sw) * focusX, sy: (srcH - sh) * focusY, sw, sh };
}

/** The largest srcW × srcH rectangle that fits centred inside a dstW × dstH area. */
export function containFit(srcW: number, srcH: number, dstW: number, dstH: number): Rect {
  const o = Math.min(dstW / srcW, dstH / srcH);
  const w = srcW * o;
  const h = srcH * o;
  return { x: (dstW - w) / 2, y: (dstH - h) / 2, w, h };
}

/** The least fraction of each dimension of the video that must stay visible under the fit mode. */
function leastShown(split: SplitSettings): number {
  if (split.srcFit === 'fill') return 0;
  if (split.srcFit === 'fit') return 1;
  return limit(split.srcMinShow, 0.5, 1);
}

export function fitSplitSource(
  srcW: number,
  srcH: number,
  half: Rect,
  split: SplitSettings = SPLIT_DEFAULTS,
): SplitFit {
  const o = leastShown(split);
  const lo = Math.min(half.w / srcW, half.h / srcH);
  const hi = Math.max(half.w / srcW, half.h / srcH);
  const cap = o > 0 ? Math.min(half.w / (o * srcW), half.h / (o * srcH)) : Infinity;
  const s = Math.max(lo, Math.min(hi, cap));
  const sw = evenPx(srcW * s);
  const sh = evenPx(srcH * s);
  const cw = Math.min(evenPx(half.w), sw);
  const ch = Math.min(evenPx(half.h), sh);
  return {
    sw,
    sh,
    cw,
    ch,
    cx: round((sw - cw) * split.srcFocusX),
    cy: round((sh - ch) * split.srcFocusY),
    dx: round((half.w - cw) / 2),
    dy: round((half.h - ch) / 2),
    shown: (cw / sw) * (ch / sh),
    padded: cw < half.w - 1 || ch < half.h - 1,
  };
}

/** The split ratio at which the video fills its half exactly at full frame width. */
export function autoSplitRatio(videoW: number, videoH: number, layout: Layout): number {
  const v = limit((frameWidth * videoH) / videoW / frameHeight, splitRatioMin, splitRatioMax);
  return layout === 'splitTop' ? 1 - v : v;
}

/** The split ratio that gives the reaction's part the shape presetW : presetH at full frame width. */
export function presetSplitRatio(presetW: number, presetH: number, layout: Layout): number {
  const r = limit((frameWidth * presetH) / presetW / frameHeight, splitRatioMin, splitRatioMax);
  return layout === 'splitTop' ? r : 1 - r;
}

/** The first preset whose shape matches the reaction's part under these split settings, or null. */
export function matchAspectPreset(layout: Layout, split: SplitSettings = SPLIT_DEFAULTS): string | null {
  const rect = layoutRect({ layout, corner: { x: 0, y: 0, w: 0 } }, split);
  const found = aspectPresets.find((p) => Math.abs(rect.w / rect.h - p.w / p.h) < 0.03);
  return found?.id ?? null;
}

/** The punch zoom active at edit time t (the first in list order), with its ramped magnification. */
export function zoomAt(zooms: readonly Zoom[], t: number): ActiveZoom | null {
  const zoom = zooms.find((z) => z.start <= t && t < z.end);
  if (!zoom) return null;
  const r = limit(Math.min(1, (t - zoom.start) / zoomRamp, (zoom.end - t) / zoomRamp), 0, 1);
  return { z: 1 + (zoom.scale - 1) * r, fx: zoom.fx, fy: zoom.fy };
}

/** The part of the frame that a zoom of z aimed at (fx, fy) magnifies; it never leaves the frame. */
export function zoomWindow(z: number, fx: number, fy: number): Rect {
  const w = frameWidth / z;
  const h = frameHeight / z;
  return {
    x: limit(fx * frameWidth - w / 2, 0, frameWidth - w),
    y: limit(fy * frameHeight - h / 2, 0, frameHeight - h),
    w,
    h,
  };
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
}

/**
 * Moves a subtitle image above or below the first corner box it collides with during [t0, t1) that leaves
 * room for it; x never changes. Captions are never moved.
 */
export function avoidCornerBoxes<T extends Rect>(
  image: T | null | undefined,
  project: Pick<Project, 'clips' | 'split'>,
  t0: number,
  t1: number,
): T | null {
  if (!image) return null;
  for (const clip of project.clips) {
    if (clip.layout !== 'corner') continue;
    if (clip.start >= t1 || clipEnd(clip) <= t0) continue;
    const b = layoutRect(clip, project.split);
    if (!overlaps(image, b)) continue;
    const above = b.y - image.h - subtitleGap;
    if (above >= subtitleTopMargin) return { ...image, y: above };
    const below = b.y + b.h + subtitleGap;
    if (below + image.h <= frameHeight - subtitleBottomMargin) return { ...image, y: below };
  }
  return image;
}

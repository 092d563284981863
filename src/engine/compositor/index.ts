// The compositor: the 1080 × 1920 frame's geometry and the one renderer of a frame (preview, export, cover), with
// its picture effects, text images, watermark and the drawing surfaces it works on.
export {
  aspectPresets,
  autoSplitRatio,
  clampCorner,
  coverCrop,
  defaultCornerAspect,
  defaultFocus,
  fitSplitSource,
  frameHeight,
  frameWidth,
  isSplitLayout,
  layoutRect,
  matchAspectPreset,
  presetSplitRatio,
  splitRatioMax,
  splitRatioMin,
  videoHalfRect,
  zoomAt,
  zoomWindow,
  type Rect,
} from './geometry';
export { background, clipsByStart, FrameRenderer, type RenderOptions } from './frameRenderer';
export { mediaReady, mediaSize, type Picture } from './picture';
export { context2d, makeSurface, newSurface, resetDrawingState, sizeSurface, type Surface } from './surface';
export { framedMasks, type CutoutMasks, type MaskFrame } from './effects/cutout';
export { sampleColor } from './effects/sampleColor';
export { captionAnims, captionImage, captionStyles, loadTextFonts } from './text';
export { textFamilies } from './text/loadTextFonts';
export { addFontFaces, pageFontFaces, type FontFaceSource } from './text/fontSet';
export { buildWatermark } from './watermark';

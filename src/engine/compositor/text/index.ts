export { captionAnim, captionImage, captionMaxWidth, drawAnimated, type AnimState } from './caption';
export { loadTextFonts } from './loadTextFonts';
export { rasterizeText, type TextImage } from './rasterize';
export { subtitlePieces, type SubtitlePiece } from './subtitles';
export { cachedImage } from './textCache';
export { splitEmoji, splitTokens, wrapWords, type TextRun } from './textLayout';
export {
  captionAnims,
  captionAnimTime,
  captionStyles,
  captionTextStyle,
  highlightColor,
  slideDistance,
  subtitleTextStyle,
  textFont,
  type CaptionAnimEntry,
  type CaptionStyleEntry,
  type TextStyle,
} from './textStyles';

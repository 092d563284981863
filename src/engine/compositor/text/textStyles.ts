// Looks of caption and subtitle text: the caption style table, the entrance animations and the subtitle looks.
import type { CaptionAnim, CaptionStyle, SubtitleStyle } from '../../model';

/** Baloo 2 for the letters, the bundled Twemoji for emoji (the same on every device), the system's for newer ones. */
export const textFont = '"Baloo 2", "Twemoji", "Segoe UI Emoji", "Apple Color Emoji", "Noto Color Emoji", sans-serif';

export interface TextStyle {
  readonly fill: string;
  readonly stroke?: string;
  /** Outline width as a fraction of the font size. */
  readonly strokeW?: number;
  readonly box?: string;
  readonly weight: number;
}

export interface CaptionStyleEntry {
  readonly id: CaptionStyle;
  readonly label: string;
  readonly style: TextStyle;
}

const boldStyle: TextStyle = { fill: '#ffffff', stroke: '#000000', strokeW: 0.16, weight: 800 };

/** In the order the style pickers show them. */
export const captionStyles: readonly CaptionStyleEntry[] = [
  { id: 'bold', label: 'Bold', style: boldStyle },
  { id: 'yellow', label: 'Yellow', style: { fill: '#ffd400', stroke: '#000000', strokeW: 0.16, weight: 800 } },
  { id: 'box', label: 'White box', style: { fill: '#111111', box: '#ffffff', weight: 800 } },
  { id: 'red', label: 'Red box', style: { fill: '#ffffff', box: '#e11d48', weight: 800 } },
];

/** The text style of a caption style id; an unknown id draws as the first style. */
export function captionTextStyle(id: string): TextStyle {
  return captionStyles.find((s) => s.id === id)?.style ?? boldStyle;
}

export interface CaptionAnimEntry {
  readonly id: CaptionAnim;
  readonly label: string;
}

/** In picker order. */
export const captionAnims: readonly CaptionAnimEntry[] = [
  { id: 'none', label: 'None' },
  { id: 'pop', label: 'Pop' },
  { id: 'slide', label: 'Slide up' },
];

/** Length of a caption's entrance, seconds. */
export const captionAnimTime = 0.3;
/** A sliding caption starts this many frame pixels below its resting place. */
export const slideDistance = 90;

const boxedSubtitleStyle: TextStyle = { fill: '#ffffff', box: 'rgba(0,0,0,0.6)', weight: 700 };
const outlinedSubtitleStyle: TextStyle = { fill: '#ffffff', stroke: '#000000', strokeW: 0.12, weight: 700 };

export function subtitleTextStyle(subStyle: SubtitleStyle): TextStyle {
  // Big words wear the bold caption look.
  if (subStyle.mode === 'words') return boldStyle;
  return subStyle.box ? boxedSubtitleStyle : outlinedSubtitleStyle;
}

/** Yellow stands out on outlined text and on a coloured box; on the white box it would vanish, so red. */
export function highlightColor(style: TextStyle): string {
  return style.box !== undefined && style.fill !== '#ffffff' ? '#e11d48' : '#ffd400';
}

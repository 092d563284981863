// Pure planning of subtitle pieces: which text is shown when, at which size, with which word highlighted.
import type { SubtitleLine, SubtitleStyle } from '../../model';

export const subtitleMaxWidth = 960;
export const bigWordsMaxWidth = 980;
export const bigWordsScale = 1.45;
export const bigWordsGroup = 3;

/** What one subtitle piece shows; `key` names its image in the text cache. */
export interface PiecePlan {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly size: number;
  readonly maxWidth: number;
  /** Number of the highlighted word in `text`, or −1. */
  readonly highlight: number;
  readonly key: string;
}

export function subtitleWords(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/**
 * Splits start … end among the words in proportion to their length plus 2 (16-bit units, so an emoji
 * counts 2): n words give n + 1 boundaries, the last exactly `end`.
 */
export function wordBoundaries(words: readonly string[], start: number, end: number): number[] {
  const weights = words.map((word) => word.length + 2);
  const total = weights.reduce((sum, w) => sum + w, 0);
  const bounds = [start];
  let at = start;
  for (const w of weights) {
    at += ((end - start) * w) / total;
    bounds.push(at);
  }
  bounds[bounds.length - 1] = end;
  return bounds;
}

export function subtitlePlans(line: SubtitleLine, subStyle: SubtitleStyle): PiecePlan[] {
  const { size, y, box } = subStyle;
  const mode = subStyle.mode ?? 'line';
  if (mode === 'line') {
    const key = `s|${size}|${y}|${box}|${line.text}`;
    return [
      { start: line.start, end: line.end, text: line.text, size, maxWidth: subtitleMaxWidth, highlight: -1, key },
    ];
  }
  const words = subtitleWords(line.text);
  const bounds = wordBoundaries(words, line.start, line.end);
  const span = (k: number) => ({ start: bounds[k] ?? line.end, end: bounds[k + 1] ?? line.end });
  if (mode === 'highlight') {
    return words.map((_, k) => ({
      ...span(k),
      text: line.text,
      size,
      maxWidth: subtitleMaxWidth,
      highlight: k,
      key: `h|${size}|${y}|${box}|${k}|${line.text}`,
    }));
  }
  const bigSize = Math.round(size * bigWordsScale);
  return words.map((_, k) => {
    const first = k - (k % bigWordsGroup);
    const group = words.slice(first, first + bigWordsGroup).join(' ');
    const j = k - first;
    return {
      ...span(k),
      text: group,
      size: bigSize,
      maxWidth: bigWordsMaxWidth,
      highlight: j,
      key: `w|${bigSize}|${y}|${j}|${group}`,
    };
  });
}

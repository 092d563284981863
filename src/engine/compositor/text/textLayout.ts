// Pure text layout: tokens, line wrapping and emoji runs. Measuring is passed in, so this runs anywhere.

/** The token that stands for a line break. */
export const lineBreak = '\n';

/** Words and line breaks. Only spaces separate words; tabs and other white space stay inside them. */
export function splitTokens(text: string): string[] {
  return text
    .replace(/\r\n?|\n/g, ` ${lineBreak} `)
    .split(/ +/)
    .filter((token) => token !== '');
}

/**
 * Lines of words: a line break ends a non-empty line (so several breaks in a row make one), and a word
 * that would push its line past maxWidth starts the next one. A word wider than maxWidth alone is not broken.
 */
export function wrapWords(tokens: readonly string[], maxWidth: number, measure: (text: string) => number): string[][] {
  const lines: string[][] = [];
  let line: string[] = [];
  for (const token of tokens) {
    if (token === lineBreak) {
      if (line.length > 0) lines.push(line);
      line = [];
    } else if (line.length > 0 && measure([...line, token].join(' ')) > maxWidth) {
      lines.push(line);
      line = [token];
    } else {
      line.push(token);
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

export interface TextRun {
  readonly text: string;
  /** Emoji runs are filled only, never outlined. */
  readonly emoji: boolean;
}

// A pictograph with its presentation selectors, skin-tone modifiers and joined pictographs.
const emojiRun = /\p{Extended_Pictographic}(?:\uFE0F|\u200D\p{Extended_Pictographic}|\p{Emoji_Modifier})*/gu;

/** Cuts a word into emoji runs and the text between them. */
export function splitEmoji(word: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of word.matchAll(emojiRun)) {
    if (match.index > last) runs.push({ text: word.slice(last, match.index), emoji: false });
    runs.push({ text: match[0], emoji: true });
    last = match.index + match[0].length;
  }
  if (last < word.length) runs.push({ text: word.slice(last), emoji: false });
  return runs;
}

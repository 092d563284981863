// Reads SubRip (.srt) and WebVTT (.vtt) text. Hand-written scanners rather than regular expressions, so that
// a large or hostile file (long runs of blanks, digits or "<") parses in time linear in its size.
import type { SourceSubtitleLine } from './subtitleService';

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The blocks of the text: runs of lines between lines that hold nothing but white space. */
function blocks(text: string): string[][] {
  const found: string[][] = [];
  let current: string[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') {
      if (current.length > 0) found.push(current);
      current = [];
    } else {
      current.push(line);
    }
  }
  if (current.length > 0) found.push(current);
  return found;
}

/** The end of the run of digits that starts at `from` (equal to `from` when there is none). */
function digitsEnd(text: string, from: number): number {
  let at = from;
  while (at < text.length && isDigit(text.charCodeAt(at))) at++;
  return at;
}

/**
 * Reads `[hours:]minutes:seconds(,|.)fraction` at `from`, every field a run of digits, the fraction counted in
 * milliseconds. Each try reads at most four runs, so trying at every run of a part stays linear.
 */
function timeAt(text: string, from: number): number | undefined {
  const fields: number[] = [];
  let at = from;
  for (;;) {
    const end = digitsEnd(text, at);
    if (end === at) return undefined;
    fields.push(Number(text.slice(at, end)));
    const next = text[end];
    if ((next === ',' || next === '.') && fields.length >= 2) {
      const fractionEnd = digitsEnd(text, end + 1);
      if (fractionEnd === end + 1) return undefined;
      const [hours, minutes, seconds] = fields.length === 3 ? fields : [0, ...fields];
      return hours! * 3600 + minutes! * 60 + seconds! + Number(text.slice(end + 1, fractionEnd)) / 1000;
    }
    if (next !== ':' || fields.length === 3) return undefined;
    at = end + 1;
  }
}

/**
 * The first time written in the text, negative when a "-" stands right before it ("-00:00:01,000" is not 1 s);
 * anything around it (WebVTT cue settings) is ignored.
 */
function firstTime(text: string): number | undefined {
  for (let at = 0; at < text.length; at = digitsEnd(text, at) + 1) {
    while (at < text.length && !isDigit(text.charCodeAt(at))) at++;
    const time = timeAt(text, at);
    if (time !== undefined) return text[at - 1] === '-' ? -time : time;
  }
  return undefined;
}

/** The character references WebVTT names; others are left as they are written. */
const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};

/** A code point a reference may spell: none of the surrogates, nor the null character, nor beyond Unicode. */
function referencedCharacter(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return String.fromCodePoint(valid ? code : 0xfffd);
}

/** The text with its character references ("&amp;", "&#60;", "&#x3C;") read as the characters they stand for. */
function withReferencesRead(text: string): string {
  return text.replace(/&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]{2,6}));/g, (whole, decimal, hex, name) => {
    if (decimal !== undefined) return referencedCharacter(Number(decimal));
    if (hex !== undefined) return referencedCharacter(parseInt(hex, 16));
    return NAMED_REFERENCES[name as string] ?? whole;
  });
}

/** The text without markup tags: a "<", anything but ">", and a ">". */
function withoutTags(text: string): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('<', at);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    // With no ">" left, no tag is left either.
    if (close < 0) break;
    out += text.slice(at, open);
    at = close + 1;
  }
  return out + text.slice(at);
}

function cueOf(lines: readonly string[]): SourceSubtitleLine | undefined {
  const timing = lines.findIndex((line) => line.includes('-->'));
  if (timing < 0) return undefined;
  const timingLine = lines[timing]!;
  const arrow = timingLine.indexOf('-->');
  const start = firstTime(timingLine.slice(0, arrow).trim());
  const end = firstTime(timingLine.slice(arrow + 3).trim());
  // Tags go first, so a "&lt;" read as "<" stays in the text.
  const text = withReferencesRead(withoutTags(lines.slice(timing + 1).join('\n'))).trim();
  if (start === undefined || end === undefined || text === '') return undefined;
  return { start, end, text };
}

/**
 * The cues of a .srt or .vtt file's text, in file order and timed in source seconds. Never fails: a text
 * without cues gives no lines. Blocks without a timing line (a WebVTT header, notes, styles) are skipped.
 */
export function parseSubtitleFile(text: string): SourceSubtitleLine[] {
  return blocks(text.replaceAll('\r', '')).flatMap((block) => {
    const cue = cueOf(block);
    return cue ? [cue] : [];
  });
}

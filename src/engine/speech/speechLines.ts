// Subtitle lines from recognised words: a line ends at a pause, at the end of a sentence, before it would need a
// third row of about 42 characters, or before it would last longer than about 7 s. Each line keeps its words.
import type { SourceSubtitleLine } from '../subtitles';

/** One recognised word in source seconds; its text as the recogniser wrote it (a leading space starts a word). */
export interface TimedWord {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** A subtitle line in source time with the times of its words, for a word-by-word caption style. */
export interface SpeechLine extends SourceSubtitleLine {
  readonly words: readonly TimedWord[];
}

export const ROW_CHARS = 42;
const MAX_ROWS = 2;
export const MAX_LINE_SECONDS = 7;
/** A silence at least this long between two words ends a line. */
export const PAUSE_SECONDS = 0.6;

const sentenceEnd = /[.?!।॥…]["')\]]*$/;
/** What the recogniser writes for sound that is not speech: "[Music]", "(laughs)", "♪", "[BLANK_AUDIO]". */
const nonSpeech = /^[\s♪♫]*$|^\s*[[(].*[\])]\s*$/;

/** Rows of at most ROW_CHARS characters where the words allow, as even as the words allow. */
export function rowsOf(words: readonly string[]): string[] {
  const text = words.join(' ');
  if (text.length <= ROW_CHARS || words.length < 2) return [text];
  let best = 1;
  let bestScore = Infinity;
  for (let split = 1; split < words.length; split++) {
    const first = words.slice(0, split).join(' ').length;
    const second = text.length - first - 1;
    const score = Math.max(first, second) + (Math.max(first, second) > ROW_CHARS ? 1000 : 0);
    if (score < bestScore) [best, bestScore] = [split, score];
  }
  return [words.slice(0, best).join(' '), words.slice(best).join(' ')];
}

function lineOf(words: readonly TimedWord[]): SpeechLine {
  const first = words[0]!;
  const last = words[words.length - 1]!;
  return {
    start: first.start,
    end: Math.max(last.end, first.start),
    text: rowsOf(words.map((word) => word.text)).join('\n'),
    words,
  };
}

/**
 * Groups the words, in time order, into subtitle lines. Words of sound that is not speech are left out, so
 * music and silence give no lines.
 */
export function speechLines(recognised: readonly TimedWord[]): SpeechLine[] {
  const words = recognised
    .map((word) => ({ ...word, text: word.text.trim() }))
    .filter((word) => word.text !== '' && !nonSpeech.test(word.text));
  const lines: SpeechLine[] = [];
  let current: TimedWord[] = [];
  for (const word of words) {
    const previous = current[current.length - 1];
    const breaks =
      previous !== undefined &&
      (word.start - previous.end >= PAUSE_SECONDS ||
        sentenceEnd.test(previous.text) ||
        word.end - current[0]!.start > MAX_LINE_SECONDS ||
        rowsOf([...current, word].map((w) => w.text)).some((row) => row.length > ROW_CHARS) ||
        [...current, word].map((w) => w.text).join(' ').length > ROW_CHARS * MAX_ROWS);
    if (breaks) {
      lines.push(lineOf(current));
      current = [];
    }
    current.push(word);
  }
  if (current.length > 0) lines.push(lineOf(current));
  return lines;
}

/** The listening progress as the user reads it: "Listening… 0:42 of 1:30". */
export function listeningMessage(doneSeconds: number, totalSeconds: number): string {
  const clock = (seconds: number) => {
    const whole = Math.max(0, Math.floor(seconds));
    return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
  };
  return `Listening… ${clock(doneSeconds)} of ${clock(totalSeconds)}`;
}

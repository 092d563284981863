// Words from the recogniser's tokens: whisper.cpp gives pieces of words, each with its times in milliseconds; a
// piece that starts with a space starts a word, any other piece continues the word before it.
import type { TimedWord } from './speechLines';

/** One token as whisper.cpp reports it, times in milliseconds from the start of the sound it was given. */
export interface RecognisedToken {
  readonly text: string;
  readonly offsets: { readonly from: number; readonly to: number };
}

/** Special tokens: "[_BEG_]", "[_TT_42]", "<|endoftext|>". */
const special = /^\s*(\[_[A-Z]+_?\d*\]|<\|[^|]*\|>)\s*$/;

/** The words of the tokens in source seconds, `offset` being the source time where the sound began. */
export function wordsOfTokens(tokens: readonly RecognisedToken[], offset: number): TimedWord[] {
  const words: { text: string; start: number; end: number }[] = [];
  for (const token of tokens) {
    if (token.text === '' || special.test(token.text)) continue;
    const start = offset + token.offsets.from / 1000;
    const end = offset + token.offsets.to / 1000;
    const last = words[words.length - 1];
    if (last && !token.text.startsWith(' ')) {
      last.text += token.text;
      last.end = Math.max(last.end, end);
    } else {
      words.push({ text: token.text.trim(), start, end });
    }
  }
  return words.filter((word) => word.text !== '');
}

// How the languages of the panels reach the recogniser, and how its lines are written in the subtitle language.
import type { SpokenLanguage, SubtitleLanguage } from '../subtitles';
import { toHinglish } from './hinglish';
import type { SpeechLine } from './speechLines';

/** The languages a job listens for and writes in; the start request names only the file and the stretch. */
export interface SpeechLanguages {
  readonly spoken: SpokenLanguage;
  readonly subtitles: SubtitleLanguage;
}

/** How the recogniser is asked to hear the languages: Hinglish is heard as Hindi and written in Latin letters. */
export function recognition({ spoken, subtitles }: SpeechLanguages): { language: 'hi' | 'en'; translate: boolean } {
  return { language: spoken, translate: spoken === 'hi' && subtitles === 'en' };
}

/** The lines in the subtitle language: Hindi lines written in Latin letters for Hinglish, words and all. */
export function inLanguage(lines: readonly SpeechLine[], subtitles: SubtitleLanguage): SpeechLine[] {
  if (subtitles !== 'hinglish') return [...lines];
  return lines.map((line) => ({
    ...line,
    text: toHinglish(line.text),
    words: line.words.map((word) => ({ ...word, text: toHinglish(word.text) })),
  }));
}

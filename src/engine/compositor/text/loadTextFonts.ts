// Fetches the fonts before text is laid out for keeps (export, cover); a failure leaves the fallback fonts.
import { fontSet } from './fontSet';

// Latin and Devanagari letters, so that both subsets of each weight are fetched: captions (800) and
// subtitles (700) come in English, Hindi and Hinglish. The emoji font is one file: any emoji fetches all of it.
const sampleText = 'Aa हिंदी';
const sampleEmoji = '😱';

/** The families the text images are drawn in, apart from the system's fallbacks. */
export const textFamilies = ['Baloo 2', 'Twemoji'] as const;

export async function loadTextFonts(): Promise<void> {
  const fonts = fontSet();
  if (!fonts) return;
  try {
    await Promise.all([
      fonts.load('800 60px "Baloo 2"', sampleText),
      fonts.load('700 60px "Baloo 2"', sampleText),
      fonts.load('60px "Twemoji"', sampleEmoji),
    ]);
  } catch {
    // Text falls back to the next font of the stack.
  }
}

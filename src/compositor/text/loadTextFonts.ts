// Fetches the fonts before text is laid out for keeps (export, cover); a failure leaves the fallback fonts.
import type { Project, Settings } from '../../model';

// Latin and Devanagari letters, so that both subsets of each weight are fetched: captions (800) and
// subtitles (700) come in English, Hindi and Hinglish. And the emoji that the editor itself offers, so that
// the emoji font is fetched even before the reel holds any.
const sampleText = 'Aa हिंदी';
const sampleEmoji = '😂🤣😱🤯😭💀😳🙄😍🔥💯👀🤔😤❤️🙏✨👑😎🥲👇💬📲';

/** Every text a reel's text images draw: captions, subtitle lines and the watermark's own text. */
export function reelTexts(project: Project, settings: Settings): string[] {
  return [...project.captions.map((c) => c.text), ...project.subtitles.map((s) => s.text), settings.watermark.text];
}

/** Waits for the letters and, when the given texts or the editor's own emoji need it, the emoji font. */
export async function loadTextFonts(texts: readonly string[] = []): Promise<void> {
  try {
    await Promise.all([
      document.fonts.load('800 60px "Baloo 2"', sampleText),
      document.fonts.load('700 60px "Baloo 2"', sampleText),
      document.fonts.load('60px "Twemoji"', sampleEmoji + texts.join('')),
    ]);
  } catch {
    // Text falls back to the next font of the stack.
  }
}

// Fetches the display font before text is laid out for keeps (export, cover); a failure leaves the fallback fonts.

// Latin and Devanagari letters, so that both subsets of each weight are fetched: captions (800) and
// subtitles (700) come in English, Hindi and Hinglish.
const sampleText = 'Aa हिंदी';

export async function loadTextFonts(): Promise<void> {
  try {
    await Promise.all([
      document.fonts.load('800 60px "Baloo 2"', sampleText),
      document.fonts.load('700 60px "Baloo 2"', sampleText),
    ]);
  } catch {
    // Text falls back to the next font of the stack.
  }
}

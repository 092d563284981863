import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { loadFixture } from '../../../tests/support/fixtures';
import type { ModelHub } from '../../../tests/support/modelHub';
import { recognise } from './recognise';
import { RUNTIME_FAILED_MESSAGE } from './recogniserMessages';

declare module 'vitest/browser' {
  interface BrowserCommands {
    modelHub: (action?: 'info' | 'reset') => Promise<ModelHub>;
  }
}

/** The samples of a 16-bit mono WAV file as floats. */
async function samplesOf(wav: File): Promise<Float32Array> {
  const view = new DataView(await wav.arrayBuffer());
  let at = 12;
  while (view.getUint32(at, false) !== 0x64617461) at += 8 + view.getUint32(at + 4, true);
  const count = view.getUint32(at + 4, true) / 2;
  return Float32Array.from({ length: count }, (_, k) => view.getInt16(at + 8 + k * 2, true) / 32768);
}

describe('recognise', () => {
  it('runs the speech runtime in a worker over a random-weight model and reports its progress', async () => {
    const hub = await commands.modelHub();
    const model = await (
      await fetch(`${hub.origin}/file/ggerganov/whisper.cpp/resolve/main/ggml-base.bin`, { cache: 'no-store' })
    ).blob();
    // Three seconds are one window of the model: random weights decode long, so the test listens to little.
    const pcm = (await samplesOf(await loadFixture('speech-hindi-16k.wav'))).slice(0, 3 * 16000);
    const shares: number[] = [];
    const words = await recognise({ model, pcm, language: 'hi', translate: false, offset: 12 }, (share) =>
      shares.push(share),
    );
    // Random weights hear nonsense, but the plumbing holds: progress up to the end, words in source time.
    expect(shares.at(-1)).toBe(1);
    expect(shares.every((share) => share >= 0 && share <= 1)).toBe(true);
    for (const word of words) {
      expect(word.text.trim()).not.toBe('');
      expect(word.start).toBeGreaterThanOrEqual(12);
      expect(word.end).toBeLessThanOrEqual(12 + pcm.length / 16000 + 0.5);
    }
    // Decoding random weights may take several fallbacks of the runtime; a busy two-core machine needs minutes.
  }, 240_000);

  it('fails with a finished message on a model file that cannot be read', async () => {
    const hub = await commands.modelHub();
    const bytes = await (
      await fetch(`${hub.origin}/file/ggerganov/whisper.cpp/resolve/main/ggml-base.bin`, { cache: 'no-store' })
    ).blob();
    const cut = bytes.slice(0, 4096);
    await expect(
      recognise({ model: cut, pcm: new Float32Array(16000), language: 'en', translate: false, offset: 0 }, () => {}),
    ).rejects.toThrow(RUNTIME_FAILED_MESSAGE);
  });
});

// Listening speed of the speech runtime with random weights at the real dimensions of the model the app downloads
// (the cost does not depend on the weights' values), over a 60 s clip of speech, and the whole browser's memory.
import { expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { benchSuite, recordFigure } from './record';
import type { MemoryWatch, ProcessMemory } from './processMemory';
import { loadFixture } from '../tests/support/fixtures';
import { recognise, storedSpeechModel, storePickedSpeechModel } from '../src/engine/speech';
import { coreCount } from '../src/engine/workerCount';

/**
 * For each model size, the page stores a model, builds the clip, notes the browser's idle memory
 * and then times one recognition while the server samples memory. The commands declared here run
 * on the test server, because a page cannot read process memory or write the model file itself.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    processMemory: () => Promise<ProcessMemory>;
    watchMemory: (action: 'start' | 'stop') => Promise<MemoryWatch | null>;
    speechModelFile: (size: 'tiny' | 'base') => Promise<string>;
  }
}

benchSuite('speech');

const RATE = 16_000;
const CLIP_SECONDS = 60;

/** The espeak-ng Hindi sample again and again with half a second between, for 60 s. */
async function speechClip(): Promise<Float32Array> {
  const view = new DataView(await (await loadFixture('speech-hindi-16k.wav')).arrayBuffer());
  // Walks the WAV chunks: the first starts after the 12-byte RIFF header, and each has a 4-byte id
  // and a little-endian length before its data. The walk stops at "data", whose 16-bit samples
  // give two bytes per count.
  let at = 12;
  while (view.getUint32(at, false) !== 0x64617461) at += 8 + view.getUint32(at + 4, true);
  const count = view.getUint32(at + 4, true) / 2;
  const clip = new Float32Array(CLIP_SECONDS * RATE);
  // With 32,000 samples, copies would start at 0, 40,000, 80,000 and so on; the 8,000 between stay
  // zero, which is silence. The inner bound cuts the last copy at the clip's end.
  for (let from = 0; from < clip.length; from += count + RATE / 2) {
    for (let k = 0; k < count && from + k < clip.length; k++)
      clip[from + k] = view.getInt16(at + 8 + k * 2, true) / 32768;
  }
  return clip;
}

async function keepModel(size: 'tiny' | 'base'): Promise<File> {
  const model = await (await fetch(await commands.speechModelFile(size))).blob();
  await storePickedSpeechModel(new File([model], `ggml-${size}.bin`));
  const stored = await storedSpeechModel();
  // Also covers the assertion below: a missing model has no size and fails here.
  expect(stored?.size).toBe(model.size);
  return stored!;
}

it.each(['base', 'tiny'] as const)(
  'listens to 60 s of speech with the %s model',
  async (size) => {
    expect(crossOriginIsolated).toBe(true);
    const model = await keepModel(size);
    const pcm = await speechClip();
    // Half the cores, held between 1 and 8: 12 cores give 6, one core gives 1. It goes into the
    // figure's name and is not passed to `recognise`.
    const threads = Math.max(1, Math.min(8, Math.floor(coreCount() / 2)));
    // Read once the model is stored and the clip built, so their memory belongs to the baseline.
    const idle = (await commands.processMemory()).resident;
    await commands.watchMemory('start');
    const t0 = performance.now();
    let firstWindow = NaN;
    await recognise({ model, pcm, language: 'hi', translate: false, offset: 0 }, (share) => {
      // NaN marks "not yet heard", so only the first share above zero sets the time.
      if (share > 0 && Number.isNaN(firstWindow)) firstWindow = performance.now() - t0;
    });
    const ms = performance.now() - t0;
    const watch = await commands.watchMemory('stop');
    recordFigure(`${size}: listening to 60 s (${threads} threads)`, ms, 'ms');
    recordFigure(`${size}: speed against real time`, (CLIP_SECONDS * 1000) / ms, 'x');
    recordFigure(`${size}: first 30 s window heard (first lines)`, firstWindow, 'ms');
    recordFigure(
      `${size}: whole browser while listening, above idle`,
      ((watch?.peak.resident ?? NaN) - idle) / 1e6,
      'MB',
    );
    recordFigure(`${size}: model file`, model.size / 1e6, 'MB');
  },
  900_000,
);

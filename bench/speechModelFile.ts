import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { writeSpeechModel } from '../scripts/make-speech-model.mjs';

const folder = join(import.meta.dirname, '..', 'bench-results');

/**
 * Server command: writes a whisper.cpp model with random weights at the dimensions of a real one ("base", "tiny")
 * once, and tells the address the test server gives it.
 */
export async function speechModelFile(_context: unknown, size: 'tiny' | 'base'): Promise<string> {
  const name = `speech-model-${size}.bin`;
  const path = join(folder, name);
  if (!existsSync(path)) {
    mkdirSync(folder, { recursive: true });
    await writeSpeechModel(path, size);
  }
  return `/bench-results/${name}`;
}

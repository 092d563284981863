/*
 * Checks that bytes are taken as a speech model only when their header holds the right magic
 * number and plausible counts. One case reads the header back from a file written to disk; the
 * others build theirs in memory.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writeSpeechModel } from '../../../scripts/make-speech-model.mjs';
import { HEADER_BYTES, readSpeechModelHeader } from './speechModel';

const dir = mkdtempSync(join(tmpdir(), 'speech-model-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('readSpeechModelHeader', () => {
  it('reads the dimensions of a whisper.cpp model file', async () => {
    const path = join(dir, 'test.bin');
    await writeSpeechModel(path, 'test');
    const header = readSpeechModelHeader(readFileSync(path).subarray(0, HEADER_BYTES));
    expect(header).toEqual({
      vocabulary: 51865,
      state: 64,
      audioLayers: 1,
      textLayers: 1,
      mels: 80,
      multilingual: true,
    });
  });

  // The magic and eleven counts of four bytes each fill exactly the 48 bytes the reader asks for.
  const header = (...counts: number[]) => new Uint8Array(new Int32Array([0x67676d6c, ...counts]).buffer);
  const base = [51865, 1500, 512, 8, 6, 448, 512, 8, 6, 80, 1];

  // The weight type is taken modulo 1000, so 2009 counts as 9 and stays within the accepted 0 to
  // 20.
  it.each([
    ['the base model', base, 512],
    ['the English-only vocabulary', [51864, ...base.slice(1)], 512],
    ['a quantised large-v3 model', [51866, 1500, 1280, 20, 32, 448, 1280, 20, 32, 128, 2009], 1280],
  ])('takes %s', (_name, counts, state) => {
    expect(readSpeechModelHeader(header(...counts))?.state).toBe(state);
  });

  // The picture and the GGUF file are long enough and fail on the magic; the empty and cut ones
  // fail on length. The last three each break a single count.
  it.each([
    ['a PNG picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...new Array(60).fill(0)])],
    ['an empty file', new Uint8Array()],
    ['a cut header', header(...base).subarray(0, 20)],
    ['a GGUF language model', new Uint8Array([0x47, 0x47, 0x55, 0x46, ...new Array(60).fill(1)])],
    ['different encoder and decoder widths', header(51865, 1500, 512, 8, 6, 448, 384, 8, 6, 80, 1)],
    ['an unknown mel count', header(51865, 1500, 512, 8, 6, 448, 512, 8, 6, 40, 1)],
    ['a vocabulary of another model', header(32000, ...base.slice(1))],
  ])('refuses %s', (_name, bytes) => {
    expect(readSpeechModelHeader(bytes)).toBeUndefined();
  });
});

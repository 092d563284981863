#!/usr/bin/env node
// Writes a whisper.cpp model file (the ggml format that whisper.cpp's loader reads) with seeded random
// weights: tests and benchmarks run the real runtime without downloading a model. Compute cost depends on
// the dimensions, not on the weights' values, so a file with the real dimensions measures the real speed.
//   node scripts/make-speech-model.mjs <out.bin> [test|tiny|base|small]
import { createWriteStream } from 'node:fs';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

/** Dimensions of the multilingual Whisper models, and a very small one for tests. */
export const speechModelDims = {
  test: { state: 64, heads: 2, audioLayers: 1, textLayers: 1 },
  tiny: { state: 384, heads: 6, audioLayers: 4, textLayers: 4 },
  base: { state: 512, heads: 8, audioLayers: 6, textLayers: 6 },
  small: { state: 768, heads: 12, audioLayers: 12, textLayers: 12 },
};

const ggmlMagic = 0x67676d6c;
const multilingualVocab = 51865;
const writtenTokens = 50257;
const audioCtx = 1500;
const textCtx = 448;
const mels = 80;
const fftBins = 201;
const f32 = 0;
const f16 = 1;

/** A small seeded generator (mulberry32), so the same call writes the same bytes. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Half-precision bits of a float in the normal range (enough for small random weights). */
function halfBits(value) {
  const f = new Float32Array([value]);
  const bits = new Uint32Array(f.buffer)[0];
  const sign = (bits >>> 16) & 0x8000;
  const exponent = ((bits >>> 23) & 0xff) - 127 + 15;
  if (exponent <= 0) return sign;
  return sign | (exponent << 10) | ((bits >>> 13) & 0x3ff);
}

/** The tensors whisper.cpp expects, as [name, type, dims (fastest first)]. */
function tensorList({ state, audioLayers, textLayers }) {
  const list = [
    ['encoder.positional_embedding', f32, [state, audioCtx]],
    ['encoder.conv1.weight', f16, [3, mels, state]],
    ['encoder.conv1.bias', f32, [1, state]],
    ['encoder.conv2.weight', f16, [3, state, state]],
    ['encoder.conv2.bias', f32, [1, state]],
    ['encoder.ln_post.weight', f32, [state]],
    ['encoder.ln_post.bias', f32, [state]],
    ['decoder.positional_embedding', f32, [state, textCtx]],
    ['decoder.token_embedding.weight', f16, [state, multilingualVocab]],
    ['decoder.ln.weight', f32, [state]],
    ['decoder.ln.bias', f32, [state]],
  ];
  const attention = (prefix) => [
    [`${prefix}_ln.weight`, f32, [state]],
    [`${prefix}_ln.bias`, f32, [state]],
    [`${prefix}.query.weight`, f16, [state, state]],
    [`${prefix}.query.bias`, f32, [state]],
    [`${prefix}.key.weight`, f16, [state, state]],
    [`${prefix}.value.weight`, f16, [state, state]],
    [`${prefix}.value.bias`, f32, [state]],
    [`${prefix}.out.weight`, f16, [state, state]],
    [`${prefix}.out.bias`, f32, [state]],
  ];
  const block = (prefix) => [
    [`${prefix}.mlp_ln.weight`, f32, [state]],
    [`${prefix}.mlp_ln.bias`, f32, [state]],
    [`${prefix}.mlp.0.weight`, f16, [state, 4 * state]],
    [`${prefix}.mlp.0.bias`, f32, [4 * state]],
    [`${prefix}.mlp.2.weight`, f16, [4 * state, state]],
    [`${prefix}.mlp.2.bias`, f32, [state]],
    ...attention(`${prefix}.attn`),
  ];
  for (let i = 0; i < audioLayers; i++) list.push(...block(`encoder.blocks.${i}`));
  for (let i = 0; i < textLayers; i++) {
    list.push(...block(`decoder.blocks.${i}`), ...attention(`decoder.blocks.${i}.cross_attn`));
  }
  return list;
}

// The tokens whisper.cpp looks up by text when it suppresses blanks and non-speech symbols.
const nonSpeech =
  '" # ( ) * + / : ; < = > @ [ \\ ] ^ _ ` { | } ~ 「 」 『 』 << >> <<< >>> -- --- -( -[ (\' (" (( )) ((( ))) [[ ]] {{ }} ♪♪ ♪♪♪ ♩ ♪ ♫ ♬ ♭ ♮ ♯';

/** The written token texts: printable characters, the looked-up symbols, then made-up words. */
function vocabulary() {
  const tokens = new Set([' ', ' -', " '"]);
  for (let code = 33; code < 127; code++) tokens.add(String.fromCharCode(code));
  for (const symbol of nonSpeech.split(' ')) tokens.add(symbol).add(` ${symbol}`);
  for (let i = 0; tokens.size < writtenTokens; i++) tokens.add(` w${i.toString(36)}`);
  return tokens;
}

function int32s(...values) {
  return Buffer.from(new Int32Array(values).buffer);
}

const endOfText = 50257;

/**
 * Writes the model file; layer norms get weight 1 so activations stay finite, the rest small noise. Random
 * decoders ramble to the end of every window and retry; the "test" model's decoder instead always answers the
 * end of the text as soon as the runtime allows it (its last norm puts out one fixed vector, which the end token's
 * embedding matches), so that a test listens in a bounded time.
 */
export async function writeSpeechModel(path, size = 'test', seed = 38) {
  const dims = speechModelDims[size];
  if (!dims) throw new Error(`unknown model size ${size}`);
  const next = random(seed);
  const out = createWriteStream(path);
  const write = async (chunk) => {
    if (!out.write(chunk)) await once(out, 'drain');
  };
  await write(
    int32s(
      ggmlMagic,
      multilingualVocab,
      audioCtx,
      dims.state,
      dims.heads,
      dims.audioLayers,
      textCtx,
      dims.state,
      dims.heads,
      dims.textLayers,
      mels,
      f16,
    ),
  );
  await write(int32s(mels, fftBins));
  await write(Buffer.from(Float32Array.from({ length: mels * fftBins }, () => next() * 0.02).buffer));
  await write(int32s(writtenTokens));
  for (const token of vocabulary()) {
    const word = Buffer.from(token);
    await write(Buffer.concat([int32s(word.length), word]));
  }
  // A table of random halves, cycled with a random stride, fills big tensors fast.
  const halves = Uint16Array.from({ length: 65536 }, () => halfBits((next() - 0.5) * 0.1));
  for (const [name, type, shape] of tensorList(dims)) {
    const count = shape.reduce((a, b) => a * b, 1);
    const nameBytes = Buffer.from(name);
    await write(Buffer.concat([int32s(shape.length, nameBytes.length, type, ...shape), nameBytes]));
    const isNormWeight = name.endsWith('ln.weight') || name.endsWith('ln_post.weight');
    const quiet = size === 'test';
    if (quiet && (name === 'decoder.ln.weight' || name === 'decoder.ln.bias')) {
      const fixed = Float32Array.from({ length: count }, (_, k) => (name.endsWith('weight') ? 0 : k % 2 ? 1 : -1));
      await write(Buffer.from(fixed.buffer));
      continue;
    }
    if (quiet && name === 'decoder.token_embedding.weight') {
      const data = Uint16Array.from({ length: count }, () => halves[Math.floor(next() * 65536)]);
      for (let k = 0; k < dims.state; k++) data[endOfText * dims.state + k] = halfBits(k % 2 ? 0.5 : -0.5);
      await write(Buffer.from(data.buffer));
      continue;
    }
    const chunk = 1 << 20;
    for (let done = 0; done < count; done += chunk) {
      const n = Math.min(chunk, count - done);
      if (type === f32) {
        const data = new Float32Array(n);
        for (let k = 0; k < n; k++) data[k] = isNormWeight ? 1 : (next() - 0.5) * 0.1;
        await write(Buffer.from(data.buffer));
      } else {
        const data = new Uint16Array(n);
        const start = Math.floor(next() * 65536);
        for (let k = 0; k < n; k++) data[k] = halves[(start + k * 7919) & 0xffff];
        await write(Buffer.from(data.buffer));
      }
    }
  }
  out.end();
  await once(out, 'finish');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [path, size = 'test'] = process.argv.slice(2);
  if (!path) throw new Error('usage: make-speech-model.mjs <out.bin> [test|tiny|base|small]');
  await writeSpeechModel(path, size);
}

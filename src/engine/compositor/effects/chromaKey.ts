// The green-screen key: alpha from the chroma distance (full-range YCbCr) between each pixel and the key colour.
import type { KeySettings } from '../../model';

export interface KeyParams {
  /** Chroma distance (0 … 1) up to which a colour is fully transparent. */
  similarity: number;
  /** Width of the band above `similarity` over which the alpha rises to opaque. */
  blend: number;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The largest chroma distance, between (Cb, Cr) corners: it maps distances onto 0 … 1. */
const chromaRange = 255 * Math.SQRT2;
/** Below this blend the key is hard: a pixel is either removed or kept. */
const hardBlend = 0.0001;

export function keyParams(key: Pick<KeySettings, 'strength' | 'softness'>): KeyParams {
  return { similarity: 0.02 + (key.strength / 100) * 0.38, blend: (key.softness / 100) * 0.2 };
}

/** "#rrggbb" → channels. */
export function hexToRgb(text: string): Rgb {
  const v = parseInt(text.replace(/^#/, ''), 16) || 0;
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
}

function hex2(v: number): string {
  return Math.min(255, Math.max(0, Math.round(v)))
    .toString(16)
    .padStart(2, '0');
}

/** Channels → "#rrggbb" in lower case. */
export function rgbToHex(r: number, g: number, b: number): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/**
 * The key's thresholds on the squared chroma difference e between a pixel and the key colour: e ≤ inner2 is
 * removed, e ≥ outer2 kept, and in between (a soft key) alpha = √e × gain − shift on 0 … 255.
 */
export interface KeyThresholds {
  key: Rgb;
  hard: boolean;
  inner2: number;
  outer2: number;
  gain: number;
  shift: number;
}

export function keyThresholds(key: Pick<KeySettings, 'color' | 'strength' | 'softness'>): KeyThresholds {
  const { similarity, blend } = keyParams(key);
  const inner = similarity * chromaRange;
  const outer = (similarity + blend) * chromaRange;
  const hard = blend <= hardBlend;
  return {
    key: hexToRgb(key.color),
    hard,
    inner2: inner * inner,
    outer2: outer * outer,
    // alpha = (d − similarity) / blend × 255 with d = √e / chromaRange, folded into one multiply and subtract.
    gain: hard ? 0 : 255 / (blend * chromaRange),
    shift: hard ? 0 : (similarity / blend) * 255,
  };
}

/**
 * Rewrites the alpha of every pixel of an RGBA buffer in place from its colour; the old alpha is ignored and
 * R, G, B stay as they are. Runs over every keyed clip on every frame where the key cannot be drawn on the
 * graphics processor, so the loop works on chroma differences (the +128 offsets cancel), compares squared
 * distances and takes a square root only inside the soft band. Stores into a Uint8ClampedArray round halves
 * to even, as the alpha rule wants.
 */
export function chromaKey(pixels: Uint8ClampedArray, key: Pick<KeySettings, 'color' | 'strength' | 'softness'>): void {
  const {
    key: { r: kR, g: kG, b: kB },
    hard,
    inner2,
    outer2,
    gain,
    shift,
  } = keyThresholds(key);
  const n = pixels.length - 3;
  if (hard) {
    for (let i = 0; i < n; i += 4) {
      const dR = pixels[i]! - kR;
      const dG = pixels[i + 1]! - kG;
      const dB = pixels[i + 2]! - kB;
      const cb = -0.169 * dR - 0.331 * dG + 0.5 * dB;
      const cr = 0.5 * dR - 0.419 * dG - 0.081 * dB;
      pixels[i + 3] = cb * cb + cr * cr > inner2 ? 255 : 0;
    }
    return;
  }
  for (let i = 0; i < n; i += 4) {
    const dR = pixels[i]! - kR;
    const dG = pixels[i + 1]! - kG;
    const dB = pixels[i + 2]! - kB;
    const cb = -0.169 * dR - 0.331 * dG + 0.5 * dB;
    const cr = 0.5 * dR - 0.419 * dG - 0.081 * dB;
    const e = cb * cb + cr * cr;
    if (e >= outer2) pixels[i + 3] = 255;
    else if (e <= inner2) pixels[i + 3] = 0;
    else pixels[i + 3] = Math.sqrt(e) * gain - shift;
  }
}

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
 * Rewrites the alpha of every pixel of an RGBA buffer in place from its colour; the old alpha is ignored and
 * R, G, B stay as they are. Runs over every keyed clip on every frame, so the loop works on chroma
 * differences (the +128 offsets cancel), compares squared distances and takes a square root only inside the
 * soft band. Stores into a Uint8ClampedArray round halves to even, as the alpha rule wants.
 */
export function chromaKey(pixels: Uint8ClampedArray, key: Pick<KeySettings, 'color' | 'strength' | 'softness'>): void {
  const { r: kR, g: kG, b: kB } = hexToRgb(key.color);
  const { similarity, blend } = keyParams(key);
  const inner = similarity * chromaRange;
  const inner2 = inner * inner;
  const n = pixels.length - 3;
  if (blend <= hardBlend) {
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
  const outer = (similarity + blend) * chromaRange;
  const outer2 = outer * outer;
  // alpha = (d − similarity) / blend × 255 with d = √e / chromaRange, folded into one multiply and subtract.
  const gain = 255 / (blend * chromaRange);
  const shift = (similarity / blend) * 255;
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

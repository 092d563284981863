/*
 * Checks the green-screen key one pixel at a time and as a whole buffer. Most cases go through
 * `alphaOf`, which runs `chromaKey` on a single pixel and returns the alpha it wrote. Fixed
 * colours pin worked values, and random colours and settings are compared with `referenceAlpha`,
 * which computes each distance in full with offsets and a square root.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { chromaKey, hexToRgb, keyParams, rgbToHex } from './chromaKey';

const defaults = { color: '#00b140', strength: 35, softness: 30 };

function alphaOf(rgb: [number, number, number], key = defaults): number {
  // Alpha starts at 77, so a key that never wrote it would return 77 instead of passing as 0 or
  // 255.
  const px = new Uint8ClampedArray([...rgb, 77]);
  chromaKey(px, key);
  return px[3] ?? -1;
}

/** The alpha rule written out literally, as the reference for the fast loop. */
function referenceAlpha([r, g, b]: [number, number, number], key = defaults): number {
  const k = hexToRgb(key.color);
  const cb = (R: number, G: number, B: number) => -0.169 * R - 0.331 * G + 0.5 * B + 128;
  const cr = (R: number, G: number, B: number) => 0.5 * R - 0.419 * G - 0.081 * B + 128;
  const d = Math.hypot(cb(r, g, b) - cb(k.r, k.g, k.b), cr(r, g, b) - cr(k.r, k.g, k.b)) / (255 * Math.SQRT2);
  const { similarity, blend } = keyParams(key);
  const a = blend > 0.0001 ? Math.min(1, Math.max(0, (d - similarity) / blend)) : d > similarity ? 1 : 0;
  const v = a * 255;
  const f = Math.floor(v);
  // Math.round takes a half up, while a Uint8ClampedArray takes it to the even neighbour: 118.5
  // must give 118.
  return v - f === 0.5 ? (f % 2 === 0 ? f : f + 1) : Math.round(v);
}

describe('colour texts', () => {
  it('reads and writes "#00b140"', () => {
    expect(hexToRgb('#00b140')).toEqual({ r: 0, g: 177, b: 64 });
    expect(rgbToHex(0, 177, 64)).toBe('#00b140');
  });

  it('round-trips every colour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (v) => {
        const hex = `#${v.toString(16).padStart(6, '0')}`;
        const { r, g, b } = hexToRgb(hex);
        expect(rgbToHex(r, g, b)).toBe(hex);
      }),
    );
  });
});

describe('keyParams', () => {
  it.each([
    [35, 30, 0.153, 0.06],
    [0, 0, 0.02, 0],
    [100, 100, 0.4, 0.2],
  ])('strength %s, softness %s give %s and %s', (strength, softness, similarity, blend) => {
    const p = keyParams({ strength, softness });
    expect(p.similarity).toBeCloseTo(similarity, 10);
    expect(p.blend).toBeCloseTo(blend, 10);
  });
});

describe('chromaKey', () => {
  it('gives the worked values of the default key', () => {
    expect(alphaOf([0, 177, 64])).toBe(0);
    // The chroma differences are about 23.3 and 61.0, a distance of 65.3 / 360.6 = 0.181; (0.181 −
    // 0.153) / 0.06 × 255 is about 119.
    expect(alphaOf([100, 140, 120])).toBe(119);
  });

  it.each([[[128, 128, 128]], [[255, 255, 255]], [[0, 0, 0]]] as [[number, number, number]][])(
    'keeps the grey %o opaque',
    (rgb) => {
      // Each row of chroma weights sums to 0, so every grey lies equally far from the key: 0.232,
      // beyond the band's end at 0.213.
      expect(alphaOf(rgb)).toBe(255);
    },
  );

  it('ignores the old alpha and keeps the colour', () => {
    const px = new Uint8ClampedArray([100, 140, 120, 0, 0, 177, 64, 255]);
    chromaKey(px, defaults);
    expect([...px]).toEqual([100, 140, 120, 119, 0, 177, 64, 0]);
  });

  it('is a hard key without softness', () => {
    const key = { ...defaults, softness: 0 };
    fc.assert(
      fc.property(fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255)), (rgb) => {
        expect([0, 255]).toContain(alphaOf(rgb, key));
      }),
    );
  });

  it.each([
    ['strength 0', { ...defaults, strength: 0, softness: 0 }, [4, 177, 64], 0],
    ['strength 0', { ...defaults, strength: 0, softness: 0 }, [40, 177, 64], 255],
    ['strength 100', { ...defaults, strength: 100, softness: 0 }, [100, 140, 120], 0],
  ] as const)('%s: %o gives %s', (_name, key, rgb, alpha) => {
    // Strength 0 removes chroma distances up to 7.2: red 4 is 2.1 away, red 40 is 21.1. Strength
    // 100 reaches 144.
    expect(alphaOf([...rgb], key)).toBe(alpha);
  });

  it('agrees with the rule written out for any colour and key', () => {
    // The fixed seed repeats the same 2000 cases on each run.
    fc.assert(
      fc.property(
        fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255)),
        fc.integer({ min: 0, max: 0xffffff }),
        fc.integer({ min: 0, max: 100 }),
        fc.integer({ min: 0, max: 100 }),
        (rgb, color, strength, softness) => {
          const key = { color: `#${color.toString(16).padStart(6, '0')}`, strength, softness };
          expect(alphaOf(rgb, key)).toBe(referenceAlpha(rgb, key));
        },
      ),
      { numRuns: 2000, seed: 7 },
    );
  });
});

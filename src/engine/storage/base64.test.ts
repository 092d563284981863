/*
 * Checks the Base64 encoder and decoder against Node's Buffer as the reference, at byte counts
 * where padding or chunking changes. A seeded property test covers joining separately encoded
 * pieces, and malformed texts must decode to null.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fromBase64, toBase64 } from './base64';

function bytesOf(length: number): Uint8Array {
  // 131 is odd, so the pattern (7, 138, 13, …) runs through all 256 byte values before it repeats.
  return Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);
}

describe('toBase64', () => {
  // Lengths around the padding cases and around the internal chunk size.
  it.each([0, 1, 2, 3, 4, 5, 0x7fff, 0x8000, 0x8001, 100_000])(
    'matches the standard encoding for %i bytes',
    (length) => {
      const bytes = bytesOf(length);
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('joins pieces whose length is a multiple of 3 into the encoding of the whole', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.uint8Array({ maxLength: 300 }), (head, tail) => {
        // Cut to whole groups of 3 bytes, for example 8 down to 6, the piece encodes without "="
        // that would end up mid-text.
        const piece = head.subarray(0, head.length - (head.length % 3));
        const whole = new Uint8Array([...piece, ...tail]);
        expect(toBase64(piece) + toBase64(tail)).toBe(toBase64(whole));
      }),
      { seed: 42 },
    );
  });
});

describe('fromBase64', () => {
  // Lengths around the padding cases and around the slice that one decoding step takes.
  it.each([0, 1, 2, 3, 4, 196_607, 196_608, 196_609, 500_000])(
    'decodes the standard encoding of %i bytes',
    (length) => {
      const bytes = Buffer.from(bytesOf(length));
      const decoded = fromBase64(bytes.toString('base64'));
      // A null result stays null through the && and fails the check.
      expect(decoded && bytes.equals(decoded)).toBe(true);
    },
  );

  it.each([
    ['a character outside the alphabet', 'AAA*'],
    ['a line break', 'AAAA\nAAAA'],
    ['missing padding', 'AAA'],
    ['padding inside the text', 'AA==AAAA'],
    ['the URL-safe alphabet', '-_-_'],
  ])('refuses %s', (_case, text) => {
    expect(fromBase64(text)).toBeNull();
  });
});

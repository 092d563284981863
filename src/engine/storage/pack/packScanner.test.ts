/*
 * Feeds JSON text to the scanner in chunks, parses what is left and cuts the long strings back out
 * of the original bytes by their recorded places. Together the two halves must give back the whole
 * pack.
 */
import { describe, expect, it } from 'vitest';
import { LONG_STRING_BYTES, PackScanner, standInIndex, type LongString } from './packScanner';

/**
 * By default 4,097 characters, too long for the scanner to keep.
 */
const long = (char: string, extra = 1) => char.repeat(LONG_STRING_BYTES + extra);

/** Scans the text fed in chunks of `chunk` bytes; gives the parsed remainder and each long string's text. */
function scan(text: string, chunk: number) {
  // Places are byte offsets, so cutting is done on the encoded bytes; the emoji in the sample
  // takes four of them.
  const bytes = new TextEncoder().encode(text);
  const scanner = new PackScanner();
  for (let offset = 0; offset < bytes.length; offset += chunk)
    scanner.feed(bytes.subarray(offset, offset + chunk), offset);
  const { json, longStrings } = scanner.finish();
  const cut = (s: LongString) => new TextDecoder().decode(bytes.subarray(s.start, s.end));
  return { json, parsed: JSON.parse(json) as unknown, longTexts: longStrings.map(cut), longStrings };
}

describe('PackScanner', () => {
  const pack = {
    kind: 'tovla-tv-reactions',
    version: 1,
    slots: [
      { slotId: 'happy', label: 'Happy "😊" \\ Smiling', ext: '.JPG', data: long('A') },
      { slotId: 'cute', label: 'Cute', ext: '.png', data: 'AQID' },
      { slotId: 'bored', label: 'Bored', ext: '.mp4', data: long('B', 5000) },
    ],
  };
  const text = JSON.stringify(pack, null, 1);

  // Chunks of 1 and 3 bytes split escapes and the emoji, so the scanner's state must carry over
  // between feeds; 1 << 20 takes the whole text at once.
  it.each([1, 3, 4096, 1 << 20])('cuts out only the long strings, in chunks of %i bytes', (chunk) => {
    const { parsed, longTexts, longStrings } = scan(text, chunk);
    const slots = (parsed as typeof pack).slots;
    expect(slots.map((entry) => standInIndex(entry.data))).toEqual([0, null, 1]);
    expect({
      ...(parsed as object),
      slots: slots.map((entry, i) => ({ ...entry, data: pack.slots[i]?.data })),
    }).toEqual(pack);
    expect(longTexts).toEqual([long('A'), long('B', 5000)]);
    // The first label has escapes but its data has none: the flag starts afresh with every string.
    expect(longStrings.map((s) => s.escaped)).toEqual([false, false]);
  });

  // 4,095 characters and the opening quote fill 4,096 bytes, the most that is kept.
  it('keeps a string of exactly the limit whole', () => {
    const { parsed, longStrings } = scan(JSON.stringify({ data: 'C'.repeat(LONG_STRING_BYTES - 1) }), 100);
    expect(parsed).toEqual({ data: 'C'.repeat(LONG_STRING_BYTES - 1) });
    expect(longStrings).toEqual([]);
  });

  it('marks a long string written with escapes', () => {
    const data = long('A') + '\\/' + 'A==';
    const { longTexts, longStrings } = scan(`{"data":"${data}"}`, 512);
    expect(longTexts).toEqual([data]);
    expect(longStrings[0]?.escaped).toBe(true);
  });

  it.each([
    ['a short one', '{"kind":"tovla-tv-reactions","slots":[{"data":"AQ'],
    ['a long one', `{"kind":"tovla-tv-reactions","slots":[{"data":"${long('A')}`],
  ])('leaves text that ends inside %s unparsable', (_case, text) => {
    // The scan helper parses the remainder itself, so the scanner is used directly here.
    const scanner = new PackScanner();
    scanner.feed(new TextEncoder().encode(text), 0);
    expect(() => JSON.parse(scanner.finish().json)).toThrow();
  });
});

describe('standInIndex', () => {
  it.each([
    ['\u00003', 3],
    ['AQID', null],
    ['\u0000x', null],
    [7, null],
    [undefined, null],
  ])('%j → %j', (value, index) => {
    expect(standInIndex(value)).toBe(index);
  });
});

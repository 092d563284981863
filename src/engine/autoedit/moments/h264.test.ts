/*
 * Checks the reading of H.264 length prefixes and reference bits on tiny hand-made byte arrays.
 */
import { describe, expect, it } from 'vitest';
import { avcNalLengthSize, isDisposableAccessUnit } from './h264';

/** A length-prefixed access unit (4-byte lengths) of NAL units given by their header bytes. */
function accessUnit(...headers: number[]): Uint8Array {
  // The length 3 counts the header and two filler bytes, but not the prefix itself.
  return Uint8Array.from(headers.flatMap((h) => [0, 0, 0, 3, h, 0xaa, 0xbb]));
}

describe('avcNalLengthSize', () => {
  // The low two bits of the fifth byte plus one give the size: 0xff gives 4, 0xfd gives 2.
  it.each([
    [Uint8Array.from([1, 100, 0, 40, 0xff, 0xe1, 0]), 4],
    [Uint8Array.from([1, 66, 0, 30, 0xfd, 0xe1, 0]), 2],
    [Uint8Array.from([0, 0, 0, 1, 0x67]), undefined],
    [undefined, undefined],
  ])('%s → %s', (description, size) => {
    expect(avcNalLengthSize(description)).toBe(size);
  });
});

describe('isDisposableAccessUnit', () => {
  // The mask 0x60 picks the reference bits: 0x41 leaves 0x40, so it is kept, while 0x01 leaves 0.
  // Units without any slice are never disposable.
  it.each([
    ['a non-reference slice', accessUnit(0x01), true],
    ['a non-reference slice after an SEI', accessUnit(0x06, 0x01), true],
    ['a reference slice', accessUnit(0x41), false],
    ['an IDR slice', accessUnit(0x65), false],
    ['parameter sets only', accessUnit(0x67, 0x68), false],
    ['a cut-short unit', Uint8Array.from([0, 0]), false],
  ])('%s: %s', (_, data, disposable) => {
    expect(isDisposableAccessUnit(data, 4)).toBe(disposable);
  });
});

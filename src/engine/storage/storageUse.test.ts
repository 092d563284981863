/*
 * Checks unit choice and rounding: 3768433 is divided by 1000 twice to 3.768433, which is below
 * 10, so one decimal stays.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './storageUse';

describe('formatBytes', () => {
  it.each([
    [0, '0 bytes'],
    [999, '999 bytes'],
    [1000, '1.0 KB'],
    [3768433, '3.8 MB'],
    [68_600_000, '69 MB'],
    [2_100_000_000, '2.1 GB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

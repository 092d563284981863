/*
 * Pins the download name's format to a fixed UTC moment; milliseconds are dropped.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName } from './makeReel';

describe('exportFileName', () => {
  it('stamps the UTC date and time', () => {
    expect(exportFileName(new Date('2026-12-19T12:21:32.845Z'))).toBe('tovla-tv-2026-12-19-12-21-32.mp4');
  });
});

/*
 * Checks the pure naming helpers, mostly through tables of inputs and expected results, with no
 * database or browser storage involved.
 */
import { describe, expect, it } from 'vitest';
import { isBuiltInMedia, isPictureFile, mediaExtension, newMediaId, utcTimeStamp } from './names';

describe('mediaExtension', () => {
  // Only an unbroken run of letters and digits after the last dot counts: "archive.tar.gz" gives
  // ".gz", while the hyphen in "odd.mp-4" leaves nothing.
  it.each([
    ['ME.JPG', '.jpg'],
    ['clip', ''],
    ['my holiday.MP4', '.mp4'],
    ['v1.2.mov', '.mov'],
    ['archive.tar.gz', '.gz'],
    ['dot.', ''],
    ['odd.mp-4', ''],
    ['.hidden', '.hidden'],
  ])('%s → %j', (name, extension) => {
    expect(mediaExtension(name)).toBe(extension);
  });
});

describe('isPictureFile', () => {
  // Either an image type or a picture extension is enough. In "photo.png.mp4" only the final
  // ".mp4" is looked at, so it is no picture.
  it.each([
    ['image/png', 'anything.bin', true],
    ['', 'ME.JPG', true],
    ['', 'me.jpeg', true],
    ['', 'sticker.webp', true],
    ['', 'loop.GIF', true],
    ['video/mp4', 'clip.mp4', false],
    ['', 'clip', false],
    ['', 'png', false],
    ['application/octet-stream', 'photo.png.mp4', false],
  ])('type %j, name %j → %s', (type, name, picture) => {
    expect(isPictureFile(type, name)).toBe(picture);
  });
});

describe('isBuiltInMedia', () => {
  it.each([
    ['sfx-pop.mp3', true],
    ['default-happy.jpg', true],
    ['1766440000000-abcd1234.mp4', false],
    ['my-sfx-pop.mp3', false],
  ])('%s → %s', (id, builtIn) => {
    expect(isBuiltInMedia({ id })).toBe(builtIn);
  });
});

describe('newMediaId', () => {
  it('is the time in milliseconds, eight base-36 characters and the extension', () => {
    // Read before the id is made, so the id's time can equal it but not be smaller.
    const before = Date.now();
    const id = newMediaId('.jpg');
    const match = /^(\d+)-[0-9a-z]{8}\.jpg$/.exec(id);
    expect(match).not.toBeNull();
    expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
    expect(newMediaId()).toMatch(/^\d+-[0-9a-z]{8}$/);
  });
});

describe('utcTimeStamp', () => {
  it('gives the UTC date and time joined by dashes', () => {
    // Months count from 0, so 11 is December. The 999 milliseconds are cut off, not rounded up to
    // second 33.
    expect(utcTimeStamp(new Date(Date.UTC(2026, 11, 19, 12, 21, 32, 999)))).toBe('2026-12-19-12-21-32');
  });
});

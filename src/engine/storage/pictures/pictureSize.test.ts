/*
 * Tests reading a picture's size from its leading bytes, without decoding. Inputs are real fixture
 * files, tiny Base64 pictures and hand-built headers for sizes that would be unwieldy as files.
 * One table expects exact sizes; the other expects undefined for unknown or truncated data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureSize } from './pictureSize';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(import.meta.dirname, '../../../../tests/fixtures', name)));
const base64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

/** A JPEG's start: metadata of some length, then a baseline (C0) or progressive (C2) frame header. */
function jpegHead(frame: number, width: number, height: number, metadata = 14): Uint8Array {
  // A segment's length counts its own two bytes but not the marker: 300 bytes of metadata give
  // 302, written as 0x01 0x2e.
  const app1 = [0xff, 0xe1, (metadata + 2) >> 8, (metadata + 2) & 0xff, ...new Array<number>(metadata).fill(0x45)];
  // Height comes before width in a frame header, the reverse of this helper's parameters.
  const sof = [0xff, frame, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  // The two extra 0xff bytes are fill before the marker, which the reader must step over one at a
  // time.
  return new Uint8Array([0xff, 0xd8, ...app1, 0xff, 0xff, ...sof, ...new Array<number>(9).fill(0)]);
}

/** A WebP with an extended header (VP8X): width and height less one, in three bytes each. */
function webpExtended(width: number, height: number): Uint8Array {
  // Least significant byte first: 16000 is stored as 15999, giving 0x7f, 0x3e, 0x00.
  const three = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
  const head = [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8X'), 10, 0, 0, 0, 0, 0, 0, 0];
  return new Uint8Array([...head, ...three(width - 1), ...three(height - 1)]);
}

describe('pictureSize', () => {
  it.each([
    ['a PNG', fixture('photo-red-512.png'), { width: 512, height: 512 }],
    ['a JPEG', fixture('photo-gradient-640x480.jpg'), { width: 640, height: 480 }],
    ['a JPEG with metadata before its frame', jpegHead(0xc0, 20000, 20000, 300), { width: 20000, height: 20000 }],
    ['a progressive JPEG', jpegHead(0xc2, 1080, 1920), { width: 1080, height: 1920 }],
    ['a GIF', base64('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'), { width: 1, height: 1 }],
    [
      'a lossy WebP',
      base64(
        'UklGRkQAAABXRUJQVlA4IDgAAAAQAwCdASoeABQAP3Gy0GA0rimlqAgCkC4JZQDM0BalVAAA/uC5fg0CgAH//BBfiD9QanLDAW4AAA==',
      ),
      { width: 30, height: 20 },
    ],
    ['a lossless WebP', base64('UklGRhwAAABXRUJQVlA4TA8AAAAvHcAEAAcQ9Y/+ByKi/wEA'), { width: 30, height: 20 }],
    ['an extended WebP', webpExtended(16000, 9000), { width: 16000, height: 9000 }],
  ])('reads %s', (_, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });

  // The PNG loses its height, which starts at byte 20. In the cut JPEG, skipping the 302-byte
  // segment lands past the 200 bytes kept, so the search ends without a frame.
  it.each([
    ['text', new TextEncoder().encode('some notes')],
    ['a PNG cut short', fixture('photo-red-512.png').subarray(0, 20)],
    ['a JPEG cut before its frame', jpegHead(0xc0, 100, 100, 300).subarray(0, 200)],
    ['nothing', new Uint8Array()],
  ])('reads no size from %s', (_, bytes) => {
    expect(pictureSize(bytes)).toBeUndefined();
  });
});

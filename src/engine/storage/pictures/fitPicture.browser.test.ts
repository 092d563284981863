/*
 * Checks how pictures behave on import, running the real import, media store and canvas code in a
 * browser. Refusal cases feed a header-only PNG, so the size has to be judged from the header.
 * Accepted cases draw a real picture, import it, then read the stored file back and decode it.
 * Stored records are matched by name, which is why names are made unique.
 */
import { describe, expect, it } from 'vitest';
import { dbGetAll } from '../database';
import { mediaBytes } from '../media';
import { RefusedMediaError } from '../probe';
import { REACTION_UPLOAD } from '../uploads/importReaction';
import { VIDEO_UPLOAD } from '../uploads/importVideo';
import { importInto } from '../uploads/uploadPlace';

/** The start of a PNG of this size: its signature and header, and no picture data at all. */
function pngHead(width: number, height: number, name: string): File {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian by default, the order PNG uses and `pngSize` reads at offsets 16
  // and 20.
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return new File([bytes], name, { type: 'image/png' });
}

async function drawnPicture(width: number, height: number, type: string, name: string): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width, height);
  return new File([await canvas.convertToBlob({ type })], name, { type });
}

/**
 * Counts records by exact name, so anything else in the database does not affect the result.
 */
const storedAs = async (name: string) => (await dbGetAll('media')).filter((record) => record.name === name).length;
const uniqueName = (name: string) => `${crypto.randomUUID()}-${name}`;

describe('pictures on import', () => {
  it('refuses one too large to decode safely, in words, before decoding it', async () => {
    const name = uniqueName('huge.png');
    // 20000 × 20000 is 400 megapixels, well over the limit of 120.
    const importing = importInto(REACTION_UPLOAD, pngHead(20000, 20000, name));
    await expect(importing).rejects.toThrow(
      'This photo is too large to use (20000 × 20000 pixels). Choose one of at most 120 megapixels.',
    );
    // The same promise is awaited again, so both checks look at one import's single rejection.
    await expect(importing).rejects.toBeInstanceOf(RefusedMediaError);
    expect(await storedAs(name)).toBe(0);
  });

  it('refuses a picture where a video is wanted before decoding it', async () => {
    // This header is also over the size limit, so getting the video message shows that the kind is
    // checked first.
    await expect(importInto(VIDEO_UPLOAD, pngHead(20000, 20000, uniqueName('huge.png')))).rejects.toThrow(
      'Please choose a video file.',
    );
  });

  // The longer side sets the scale: 3840 / 6000 = 0.64 turns 3000 into 1920, and 3840 / 8000 =
  // 0.48 turns 2000 into 960.
  it.each([
    ['a wide PNG', 6000, 3000, 'image/png', { width: 3840, height: 1920 }],
    ['a tall JPEG', 2000, 8000, 'image/jpeg', { width: 960, height: 3840 }],
    ['a PNG that fits', 1080, 1920, 'image/png', { width: 1080, height: 1920 }],
  ])('stores %s no larger than the frame can use', async (_, width, height, type, size) => {
    const name = uniqueName(type === 'image/png' ? 'big.png' : 'big.jpg');
    const media = await importInto(REACTION_UPLOAD, await drawnPicture(width, height, type, name));
    expect([media.kind, media.width, media.height]).toEqual(['image', size.width, size.height]);
    const stored = await mediaBytes(media);
    expect(stored.type).toBe(type);
    // Decoding the stored bytes proves the file itself was scaled, not just the width and height
    // recorded for it.
    const bitmap = await createImageBitmap(stored);
    expect([bitmap.width, bitmap.height]).toEqual([size.width, size.height]);
    bitmap.close();
  });
});

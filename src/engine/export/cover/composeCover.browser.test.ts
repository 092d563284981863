import { describe, expect, it } from 'vitest';
import { captionImage } from '../../compositor';
import { boundsOf, countPixels, imageData, isColor } from '../../../../tests/drivers/pixelProbe';
import type { WatermarkSettings } from '../../model';
import { composeCover, coverJpeg } from './composeCover';
import type { CoverState } from './coverState';

const grey = 200;
const greyHex = '#c8c8c8';
const mark: WatermarkSettings = { mode: 'text', text: '@tovla', color: '#00ff00' };
const base: CoverState = { title: '', style: 'red', size: 130, position: 0.2, darken: false, watermark: false };

/** A player whose frame at the playhead is flat grey. */
const greyFrame = {
  renderFull() {
    // A new canvas per call matters: composeCover paints straight onto the canvas it gets, so a
    // shared one would carry one test's title or darkening into the next.
    const out = document.createElement('canvas');
    out.width = 1080;
    out.height = 1920;
    const ctx = out.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.fillStyle = greyHex;
    ctx.fillRect(0, 0, 1080, 1920);
    return out;
  },
};

async function cover(state: Partial<CoverState>, watermark: WatermarkSettings = mark): Promise<ImageData> {
  return imageData(await composeCover(greyFrame, { ...base, ...state }, watermark));
}

function redAt(data: ImageData, x: number, y: number): number {
  // Four bytes per pixel, red first. A point outside the data gives -1, which no channel can hold,
  // so the assertion fails instead of passing by chance.
  return data.data[(y * data.width + x) * 4] ?? -1;
}

describe('composeCover', () => {
  it('darkens the top and the bottom along the gradient and leaves the middle alone', async () => {
    const data = await cover({ darken: true });
    // Black at alpha 0.45 leaves 200 × 0.55 = 110. A precision of -0.5 allows a difference of
    // about 1.6 levels, enough for gradient rounding.
    expect(redAt(data, 540, 0)).toBeCloseTo(grey * 0.55, -0.5);
    expect(redAt(data, 540, 1919)).toBeCloseTo(grey * 0.65, -0.5);
    // Row 1152 lies between the two clear stops at 0.45 and 0.8, so the grey must be exact.
    expect(redAt(data, 540, Math.round(1920 * 0.6))).toBe(grey);
    // Row 432 is halfway from the stop at 0 to the one at 0.45, so alpha is 0.225 and the grey
    // falls to 155.
    expect(redAt(data, 540, Math.round(1920 * 0.225))).toBeCloseTo(grey * (1 - 0.45 / 2), -0.5);
  });

  it('draws nothing but the frame for an empty title without darkening or watermark', async () => {
    const data = await cover({ title: '  ', watermark: false });
    // Zero tolerance over the full pixel count: one stray pixel from the blank title would fail
    // this.
    expect(countPixels(data, isColor(greyHex, 0))).toBe(1080 * 1920);
  });

  it('puts the title where the caption layout puts it', async () => {
    const state = { title: 'SHE DID WHAT?!', style: 'red', size: 130, position: 0.3 } as const;
    const image = captionImage({ text: state.title, style: state.style, size: state.size, y: state.position });
    if (!image) throw new Error('no title image');
    const data = await cover(state);
    // The box around whatever is no longer grey, which here can only be the title.
    const changed = boundsOf(data, (r, g, b) => r !== grey || g !== grey || b !== grey);

    expect(changed).not.toBeNull();
    expect(changed?.x0).toBeGreaterThanOrEqual(image.x);
    expect(changed?.y0).toBeGreaterThanOrEqual(image.y);
    expect(changed?.x1).toBeLessThanOrEqual(image.x + image.w);
    expect(changed?.y1).toBeLessThanOrEqual(image.y + image.h);
    // Most of the title's place is its red box.
    const place = { x0: image.x, y0: image.y, x1: image.x + image.w, y1: image.y + image.h };
    expect(countPixels(data, isColor('#e11d48', 8), place)).toBeGreaterThan(0.4 * image.w * image.h);
  });

  it.each([
    ['off', false, mark, 0],
    ['on with an empty page name', true, { ...mark, text: '' }, 0],
  ])('draws no watermark when it is %s', async (_case, watermark, settings, green) => {
    expect(countPixels(await cover({ watermark }, settings), isColor('#00ff00', 40))).toBe(green);
  });

  it('draws the watermark when it is on', async () => {
    expect(countPixels(await cover({ watermark: true }), isColor('#00ff00', 40))).toBeGreaterThan(100);
  });

  it('encodes a 1080 × 1920 JPEG', async () => {
    const jpeg = await coverJpeg(await composeCover(greyFrame, base, mark));
    expect(jpeg.type).toBe('image/jpeg');
    const bitmap = await createImageBitmap(jpeg);
    expect([bitmap.width, bitmap.height]).toEqual([1080, 1920]);
    // Frees the decoded pixels without waiting for garbage collection.
    bitmap.close();
  });
});

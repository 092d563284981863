/*
 * Builds real overlays and reads their pixels, checking which looks share an overlay and where the
 * mark lands in the 1080 × 1920 frame. Overlays stay in a module-wide map between tests, so asking
 * again for the same look gives the same canvas. Text marks are pure green by default, unlike
 * their dark outline and shadow, so the lettering can be measured by itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { WatermarkSettings } from '../../model';
import '../../../fonts';
import { boundsOf, countPixels, imageData, isColor } from '../../../../tests/drivers/pixelProbe';
import { buildWatermark, loadBadgeFont, loadLogoImage } from '.';

const textMark = (text: string, color = '#00ff00'): WatermarkSettings => ({ mode: 'text', text, color });

async function overlay(settings: WatermarkSettings): Promise<HTMLCanvasElement> {
  const built = await buildWatermark(settings);
  if (!built) throw new Error('expected an overlay');
  return built;
}

beforeAll(async () => {
  await loadBadgeFont();
});

describe('buildWatermark', () => {
  it.each(['', '   ', '\t\n'])('gives no overlay for a text mark with text %j', async (text) => {
    expect(await buildWatermark(textMark(text))).toBeNull();
  });

  it('gives the identical overlay for the same look, shared while it is being built', async () => {
    const pending = [buildWatermark(textMark('  @same  ', '#ff00ff')), buildWatermark(textMark('@same', '#ff00ff'))];
    expect(pending[0]).toBe(pending[1]);
    const [a, b] = await Promise.all(pending);
    expect(a).toBe(b);
    expect(await buildWatermark(textMark('@same', '#ff00ff'))).toBe(a);
    expect(await buildWatermark(textMark('@same', '#00ffff'))).not.toBe(a);
    // A logo's key is plain `logo`, so text and colour have no say.
    expect(await buildWatermark({ mode: 'logo', text: 'ignored', color: '#000000' })).toBe(
      await buildWatermark({ mode: 'logo', text: '', color: '#ffd400' }),
    );
  });

  it('draws the badge in the top-right corner of a clear frame', async () => {
    const data = imageData(await overlay({ mode: 'logo', text: '', color: '#ffd400' }));
    expect([data.width, data.height]).toEqual([1080, 1920]);
    const ink = boundsOf(data);
    if (!ink) throw new Error('nothing drawn');
    // the badge spans 250 units at 0.88 from x 824; its shadow may reach a few pixels beyond
    expect(ink.x0).toBeGreaterThanOrEqual(824 - 12);
    expect(ink.x1).toBeLessThanOrEqual(1080 - 36 + 12);
    expect(ink.y0).toBeGreaterThanOrEqual(20);
    // The swoosh reaches lowest: 186 plus half of its 13 unit stroke is 192.5 units, and 192.5 ×
    // 0.88 + 44 ≈ 213 px, inside the limit of 220.
    expect(ink.y1).toBeLessThanOrEqual(44 + 200 * 0.88);
    expect(countPixels(data, isColor('#ffc928', 12))).toBeGreaterThan(300);
    expect(countPixels(data, isColor('#ffffff', 24))).toBeGreaterThan(1000);
  });
});

describe('text watermark', () => {
  // the page name's fill, told apart from its dark outline and shadow
  async function fill(text: string) {
    const box = boundsOf(imageData(await overlay(textMark(text))), isColor('#00ff00', 40));
    if (!box) throw new Error('nothing drawn');
    return box;
  }

  it('keeps a short name at 54 px, right-aligned at 1036', async () => {
    const box = await fill('@tovla');
    expect(box.x1).toBeGreaterThan(1036 - 6);
    expect(box.x1).toBeLessThanOrEqual(1036);
    expect(box.y0).toBeGreaterThanOrEqual(56);
  });

  it('shrinks a longer name until it fits 520 px', async () => {
    const box = await fill('@the.longest.page.name');
    expect(box.x0).toBeGreaterThanOrEqual(1036 - 520);
    expect(box.x1).toBeLessThanOrEqual(1036);
  });

  it('draws a very long name at 30 px, reaching further left than 520 px', async () => {
    // Three letters stay at 54 px and serve as the yardstick: the long name's height should be
    // about 30 / 54 ≈ 0.56 of theirs.
    const short = await fill('WWW');
    const long = await fill('W'.repeat(40));
    expect(long.x0).toBeLessThan(1036 - 520);
    // same letters, so the height scales with the font size
    expect((long.y1 - long.y0) / (short.y1 - short.y0)).toBeCloseTo(30 / 54, 1);
  });
});

describe('loadLogoImage', () => {
  it('gives null when the app has no logo picture', async () => {
    // Getting null rather than a rejection is what lets logo mode fall back to the badge, which
    // the corner test above relies on.
    expect(await loadLogoImage()).toBeNull();
  });
});

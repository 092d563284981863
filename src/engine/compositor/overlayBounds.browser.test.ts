/*
 * Checks that the ink rectangle of an overlay is right and cached, with a blank overlay giving
 * null on repeated calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { inkBounds } from './overlayBounds';

function overlayWithMark(): HTMLCanvasElement {
  const overlay = document.createElement('canvas');
  overlay.width = 200;
  overlay.height = 100;
  const ctx = overlay.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillRect(50, 20, 30, 10);
  return overlay;
}

describe('inkBounds', () => {
  it('is the mark widened to whole margins, read back once however often the overlay is handed over', () => {
    const overlay = overlayWithMark();
    const ctx = overlay.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    const reads = vi.spyOn(ctx, 'getImageData');
    // The ink covers x 50–79 and y 20–29. Left is 48 − 8 = 40 and top 16 − 8 = 8; right is 80 + 8
    // = 88 and bottom 32 + 8 = 40, hence 48 × 32.
    expect(inkBounds(overlay)).toEqual({ x: 40, y: 8, w: 48, h: 32 });
    expect(inkBounds(overlay)).toEqual({ x: 40, y: 8, w: 48, h: 32 });
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('is none for a blank overlay, also when asked again', () => {
    const blank = document.createElement('canvas');
    blank.width = 10;
    blank.height = 10;
    expect(inkBounds(blank)).toBeNull();
    expect(inkBounds(blank)).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { MAX_COMPACT_ZOOM, pinchedZoom, scrollKeeping } from './pinchZoom';

describe('pinchedZoom', () => {
  it.each([
    [1, 2, 2],
    [4, 0.5, 2],
    [1.5, 0.1, 1],
    [10, 5, MAX_COMPACT_ZOOM],
  ])('zoom %d pinched by %d is %d', (zoom0, scale, zoom) => {
    expect(pinchedZoom(zoom0, scale)).toBe(zoom);
  });
});

describe('scrollKeeping', () => {
  it('scrolls so the time lands under the point', () => {
    // Content starting at screen x 30 unscrolled; 4 s at 100 px/s lies at 430, wanted under x 200.
    expect(scrollKeeping(4, 100, 200, 30)).toBe(230);
  });
  it('never scrolls before the start', () => {
    expect(scrollKeeping(0.5, 40, 300, 30)).toBe(0);
  });
});

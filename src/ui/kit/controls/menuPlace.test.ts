/*
 * Checks menu placement as plain arithmetic, with anchors, menu sizes and window sizes given as
 * numbers, so no DOM is needed. One table covers the fallback order (below, above, then pushed up
 * from the bottom edge) and the sideways clamping; a separate case covers a menu too tall for the
 * window.
 */
import { describe, expect, it } from 'vitest';
import { MENU_MARGIN, placeMenu, type Box } from './menuPlace';

/**
 * With the default size, `button(300, 50)` has its right edge at 340 and its bottom at 94, so a
 * 200 wide menu lands at left 340 − 200 = 140 and top 94 + 6 = 100.
 */
const button = (left: number, top: number, w = 40, h = 44): Box => ({ left, top, right: left + w, bottom: top + h });
const point = (x: number, y: number): Box => ({ left: x, top: y, right: x, bottom: y });

describe('placeMenu', () => {
  it.each([
    // anchor, menu size, window, align, expected
    ['under a button with room below', button(300, 50), [200, 300], [390, 844], 'right', { left: 140, top: 100 }],
    ['above a button near the bottom', button(300, 700), [200, 300], [390, 844], 'right', { left: 140, top: 394 }],
    [
      'inside the window when neither side has room (a landscape phone)',
      button(600, 150),
      [260, 330],
      [844, 390],
      'right',
      { left: 380, top: 390 - MENU_MARGIN - 330 },
    ],
    ['at a pressed point', point(100, 200), [180, 150], [390, 844], 'start', { left: 100, top: 206 }],
    [
      'kept off the right edge from a point there',
      point(380, 200),
      [180, 150],
      [390, 844],
      'start',
      { left: 390 - MENU_MARGIN - 180 },
    ],
    ['kept off the left edge from a button there', button(10, 50), [200, 100], [390, 844], 'right', { left: 8 }],
  ] as const)('%s', (_name, anchor, [w, h], [vw, vh], align, expected) => {
    const place = placeMenu(anchor, w, h, vw, vh, align);
    // A partial match, because the edge rows state only `left`.
    expect(place).toMatchObject(expected);
    // These four bounds hold for every row, so a row that omits `top` still proves the menu fits.
    expect(place.left).toBeGreaterThanOrEqual(MENU_MARGIN);
    expect(place.left + w).toBeLessThanOrEqual(vw - MENU_MARGIN);
    expect(place.top).toBeGreaterThanOrEqual(MENU_MARGIN);
    expect(place.top + h).toBeLessThanOrEqual(vh - MENU_MARGIN);
  });

  it('scrolls a menu taller than the window inside it', () => {
    // The window leaves 390 − 16 = 374 px, less than the menu's 500, so the height is capped and
    // the anchor no longer decides `top`.
    expect(placeMenu(button(300, 50), 200, 500, 844, 390, 'right')).toEqual({
      left: 140,
      top: MENU_MARGIN,
      maxHeight: 390 - 2 * MENU_MARGIN,
    });
  });
});

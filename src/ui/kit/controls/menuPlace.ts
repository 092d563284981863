/** Keeps this much room between a menu and the window's edges. */
export const MENU_MARGIN = 8;
/** Between the button (or the pressed point) and its menu. */
const GAP = 6;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MenuPlace {
  readonly left: number;
  readonly top: number;
  /** Set when the menu is taller than the window allows: it scrolls inside this height. */
  readonly maxHeight?: number;
}

/**
 * Where a menu of `width` × `height` goes in a window of `viewWidth` × `viewHeight`: under its anchor (a button, or
 * the point pressed as a box of no size), else above it where there is more room there, and always wholly inside
 * the window. A button's menu lines up with the button's right edge, a point's menu starts at the point.
 */
export function placeMenu(
  anchor: Box,
  width: number,
  height: number,
  viewWidth: number,
  viewHeight: number,
  align: 'right' | 'start',
): MenuPlace {
  const wanted = align === 'right' ? anchor.right - width : anchor.left;
  const left = Math.max(MENU_MARGIN, Math.min(wanted, viewWidth - width - MENU_MARGIN));
  const room = viewHeight - 2 * MENU_MARGIN;
  if (height > room) return { left, top: MENU_MARGIN, maxHeight: room };
  const below = anchor.bottom + GAP;
  const above = anchor.top - GAP - height;
  let top: number;
  if (below + height <= viewHeight - MENU_MARGIN) top = below;
  else if (above >= MENU_MARGIN) top = above;
  else top = viewHeight - MENU_MARGIN - height;
  return { left, top };
}

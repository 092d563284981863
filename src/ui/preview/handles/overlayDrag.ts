// How dragging the preview's overlays changes the item under them. Pointer offsets are in screen pixels of
// the preview box; corner boxes and caption positions are fractions of the frame.
import type { CornerBox } from '../../../engine/model';
import { clampCorner, frameHeight, frameWidth } from '../../../engine/compositor';

/** The preview box's size in screen pixels. */
export interface BoxSize {
  width: number;
  height: number;
}

/** A resize handle on a corner of a corner box; hx, hy say which way it pulls. */
export interface ResizeHandle {
  name: 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';
  hx: -1 | 1;
  hy: -1 | 1;
  cursor: 'nwse-resize' | 'nesw-resize';
}

export const resizeHandles: readonly ResizeHandle[] = [
  { name: 'top-left', hx: -1, hy: -1, cursor: 'nwse-resize' },
  { name: 'top-right', hx: 1, hy: -1, cursor: 'nesw-resize' },
  { name: 'bottom-left', hx: -1, hy: 1, cursor: 'nesw-resize' },
  { name: 'bottom-right', hx: 1, hy: 1, cursor: 'nwse-resize' },
];

/** The corner box moved by (dx, dy); the store keeps it inside the frame. */
export function movedCorner(start: CornerBox, dx: number, dy: number, box: BoxSize): CornerBox {
  return { x: start.x + dx / box.width, y: start.y + dy / box.height, w: start.w };
}

/**
 * The corner box resized from a handle by a horizontal offset dx; the box keeps its shape (height ÷ width =
 * aspect in pixels) and the corner opposite the handle stays where it was. Vertical movement plays no part.
 */
export function resizedCorner(
  start: CornerBox,
  aspect: number,
  handle: Pick<ResizeHandle, 'hx' | 'hy'>,
  dx: number,
  box: BoxSize,
): CornerBox {
  // The width within the limits the frame geometry allows a corner box.
  const w = clampCorner({ x: 0, y: 0, w: start.w + (handle.hx * dx) / box.width }, aspect).w;
  const heightFraction = (k: number) => (k * frameWidth * aspect) / frameHeight;
  return {
    x: handle.hx < 0 ? start.x + (start.w - w) : start.x,
    y: handle.hy < 0 ? start.y + (heightFraction(start.w) - heightFraction(w)) : start.y,
    w,
  };
}

/**
 * The corner box scaled by a pinch about its middle, keeping its shape, within the widths the frame geometry
 * allows; the store keeps it inside the frame.
 */
export function pinchedCorner(start: CornerBox, aspect: number, scale: number): CornerBox {
  const w = clampCorner({ x: 0, y: 0, w: start.w * scale }, aspect).w;
  const heightFraction = (k: number) => (k * frameWidth * aspect) / frameHeight;
  return {
    x: start.x + (start.w - w) / 2,
    y: start.y + (heightFraction(start.w) - heightFraction(w)) / 2,
    w,
  };
}

/** A caption's vertical centre after a vertical drag by dy, kept off the frame's very edges. */
export function draggedCaptionY(startY: number, dy: number, box: BoxSize): number {
  return Math.min(0.95, Math.max(0.05, startY + dy / box.height));
}

// Zooming the timeline with two fingers: the time under the fingers' middle stays under it.

/** The compact timeline's zoom range, for its buttons and its pinch. */
export const MIN_ZOOM = 1;
export const MAX_COMPACT_ZOOM = 20;

/** The zoom after a pinch that changed the fingers' distance by `scale`, within the compact range. */
export function pinchedZoom(zoom0: number, scale: number): number {
  return Math.min(MAX_COMPACT_ZOOM, Math.max(MIN_ZOOM, zoom0 * scale));
}

/**
 * The scroll offset that puts edit time t under screen x at pps pixels per second, where `contentLeft` is the
 * screen x of the content's left edge when the area is not scrolled.
 */
export function scrollKeeping(t: number, pps: number, x: number, contentLeft: number): number {
  return Math.max(0, contentLeft + t * pps - x);
}

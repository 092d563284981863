// Where a full-frame overlay actually has ink, so that a frame pastes only that part instead of the whole
// mostly transparent surface.
import type { Rect } from './geometry';
import { context2d, type Surface } from './surface';

/** Transparent margin kept around the ink, so smoothing at the edge of the pasted part samples nothing else. */
const margin = 8;

/**
 * Overlays are drawn once and never changed, and one is handed over again whenever the settings are read or
 * changed back: its bounds are read back once. A drawing surface read back often would have to live in main
 * memory, which would slow its drawing onto every frame.
 */
const known = new WeakMap<Surface, Rect | null>();

/** The smallest rectangle holding every pixel with any alpha, widened by the margin; null for a blank overlay. */
export function inkBounds(overlay: Surface): Rect | null {
  if (known.has(overlay)) return known.get(overlay) ?? null;
  const bounds = readInkBounds(overlay);
  known.set(overlay, bounds);
  return bounds;
}

function readInkBounds(overlay: Surface): Rect | null {
  const { width, height } = overlay;
  const ctx = context2d(overlay);
  if (!ctx || width === 0 || height === 0) return null;
  const data = ctx.getImageData(0, 0, width, height).data;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      y1 = y;
    }
  }
  if (x1 < 0) return null;
  // Widened to whole multiples of the margin, so that half-size drawing lands on whole pixels too.
  const left = Math.max(0, Math.floor(x0 / margin) * margin - margin);
  const top = Math.max(0, Math.floor(y0 / margin) * margin - margin);
  const right = Math.min(width, Math.ceil((x1 + 1) / margin) * margin + margin);
  const bottom = Math.min(height, Math.ceil((y1 + 1) / margin) * margin + margin);
  return { x: left, y: top, w: right - left, h: bottom - top };
}

// Where to look for a face, and the framing that puts a found face in the middle of its box. The face detector
// only finds faces that fill a good part of its picture, so it is shown a square around the top of the person.
import { coverCrop } from '../compositor';
import type { Focus } from '../model';
import type { Box } from './maskSet';

/** A picture's region in pixels. */
export interface PixelBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The square (picture pixels) the face detector is shown: as wide as the person, or as tall where the person is
 * wider than tall, level with the top of the person and centred on it, kept inside the picture. Without a
 * person, the whole picture.
 */
export function headSearchBox(person: Box | undefined, width: number, height: number): PixelBox {
  if (!person) return { x: 0, y: 0, w: width, h: height };
  const side = Math.min(width, height, Math.max(person.w * width, 1), Math.max(person.h * height, 1));
  const cx = (person.x + person.w / 2) * width;
  const x = Math.min(width - side, Math.max(0, cx - side / 2));
  const y = Math.min(height - side, Math.max(0, person.y * height));
  return { x, y, w: side, h: side };
}

/**
 * The focus that puts the picture point (px, py) at the centre of a rectW × rectH box the picture is cropped to
 * cover, as near as the crop allows; an axis the crop does not cut keeps the middle.
 */
export function focusOn(picW: number, picH: number, rectW: number, rectH: number, px: number, py: number): Focus {
  const c = coverCrop(picW, picH, rectW, rectH);
  const axis = (point: number, whole: number, shown: number) =>
    whole - shown > 0.5 ? Math.min(1, Math.max(0, (point - shown / 2) / (whole - shown))) : 0.5;
  return { x: axis(px, picW, c.sw), y: axis(py, picH, c.sh) };
}

/** The middle of the face centres found, axis by axis (a stray detection in one frame does not move it). */
export function medianPoint(points: readonly { x: number; y: number }[]): { x: number; y: number } | undefined {
  if (points.length === 0) return undefined;
  const mid = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const k = sorted.length >> 1;
    return sorted.length % 2 ? sorted[k]! : (sorted[k - 1]! + sorted[k]!) / 2;
  };
  return { x: mid(points.map((p) => p.x)), y: mid(points.map((p) => p.y)) };
}

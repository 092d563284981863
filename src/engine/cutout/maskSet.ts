// The person masks of one media: one small 8-bit picture (0 background … 255 person) per frame, 30 per second of a
// video, one for a photo, all of one size that keeps the picture's proportions. Kept as one byte run, stored as one
// file with a short header.
import type { MaskFrame } from '../compositor';

/** Masks per second of video: the export's frame rate, so every exported frame has its own mask. */
export const maskFps = 30;
/** The longer side of a mask in pixels: finer than the segmenter's own 256 × 256 output gains nothing. */
export const maskLongSide = 192;

export interface MaskSet {
  readonly width: number;
  readonly height: number;
  /** Frames per second of media time; 0 for a photo's single mask. */
  readonly fps: number;
  readonly count: number;
  /** count frames of width × height bytes each. */
  readonly data: Uint8Array;
}

const magic = 0x314d5654; // "TVM1", little-endian
const headerBytes = 20;

/** The mask size for a picture of w × h: its proportions, the longer side `maskLongSide`. */
export function maskSizeFor(w: number, h: number): { width: number; height: number } {
  const s = maskLongSide / Math.max(w, h, 1);
  return { width: Math.max(1, Math.round(w * s)), height: Math.max(1, Math.round(h * s)) };
}

/** The media times a video of `duration` seconds gets a mask for: 0, 1/30, … up to its end. */
export function maskTimes(duration: number): number[] {
  const count = Math.max(1, Math.ceil(duration * maskFps - 1e-6));
  return Array.from({ length: count }, (_, i) => i / maskFps);
}

/** The mask of the frame showing at media time t (the last one past the end, the first before the start). */
export function maskFrameAt(set: MaskSet, t: number): MaskFrame {
  const i = set.fps > 0 ? Math.min(set.count - 1, Math.max(0, Math.floor(t * set.fps + 1e-6))) : 0;
  const size = set.width * set.height;
  return { width: set.width, height: set.height, data: set.data.subarray(i * size, (i + 1) * size) };
}

export function encodeMaskSet(set: MaskSet): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(headerBytes + set.data.length);
  const view = new DataView(out.buffer);
  [magic, set.width, set.height, set.fps, set.count].forEach((v, k) => view.setUint32(4 * k, v, true));
  out.set(set.data, headerBytes);
  return out;
}

/** The masks of a stored file, or none when the bytes are not a whole mask file of this form. */
export function decodeMaskSet(bytes: Uint8Array): MaskSet | undefined {
  if (bytes.length < headerBytes) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, headerBytes);
  const [mark, width, height, fps, count] = [0, 1, 2, 3, 4].map((k) => view.getUint32(4 * k, true));
  if (mark !== magic || !width || !height || !count) return undefined;
  const data = bytes.subarray(headerBytes);
  if (data.length !== width! * height! * count!) return undefined;
  return { width: width!, height: height!, fps: fps!, count: count!, data };
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The smallest box (as fractions of the mask) holding every pixel the mask counts as person; none when empty. */
export function personBox(frame: MaskFrame, threshold = 128): Box | undefined {
  let x0 = frame.width;
  let y0 = frame.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < frame.height; y++) {
    const row = y * frame.width;
    for (let x = 0; x < frame.width; x++) {
      if (frame.data[row + x]! < threshold) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      y1 = y;
    }
  }
  if (x1 < 0) return undefined;
  return {
    x: x0 / frame.width,
    y: y0 / frame.height,
    w: (x1 + 1 - x0) / frame.width,
    h: (y1 + 1 - y0) / frame.height,
  };
}

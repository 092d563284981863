// A decoded frame made into a timeline picture from its pixels: each picture pixel the mean of four points of the
// frame area it covers, turned upright by the frame's rotation and mirrored by its flip. Pure.

export interface FramePixels {
  /** RGBA rows of the frame as decoded (before rotation), `stride` bytes apart. */
  readonly rgba: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly stride: number;
  /** Clockwise degrees that stand the frame upright. */
  readonly rotation: 0 | 90 | 180 | 270;
  /** Mirrored about the vertical axis after the rotation. */
  readonly flip: boolean;
}

/** Where the upright picture's point (u, v), in fractions of its width and height, lies in the decoded frame. */
function sourcePoint(u: number, v: number, rotation: FramePixels['rotation']): [number, number] {
  switch (rotation) {
    case 90:
      return [v, 1 - u];
    case 180:
      return [1 - u, 1 - v];
    case 270:
      return [1 - v, u];
    default:
      return [u, v];
  }
}

/** The frame at `width` × `height` pixels (upright), written into `out` (RGBA, `width` × `height` × 4 bytes). */
export function shrinkPicture(frame: FramePixels, width: number, height: number, out: Uint8ClampedArray): void {
  const { rgba, stride } = frame;
  const sum = [0, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      sum[0] = sum[1] = sum[2] = 0;
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const) {
        const u = (x + dx) / width;
        const [su, sv] = sourcePoint(frame.flip ? 1 - u : u, (y + dy) / height, frame.rotation);
        const sx = Math.min(frame.width - 1, Math.floor(su * frame.width));
        const sy = Math.min(frame.height - 1, Math.floor(sv * frame.height));
        const at = sy * stride + sx * 4;
        sum[0] += rgba[at] ?? 0;
        sum[1] += rgba[at + 1] ?? 0;
        sum[2] += rgba[at + 2] ?? 0;
      }
      const to = (y * width + x) * 4;
      out[to] = (sum[0] ?? 0) / 4;
      out[to + 1] = (sum[1] ?? 0) / 4;
      out[to + 2] = (sum[2] ?? 0) / 4;
      out[to + 3] = 255;
    }
  }
}

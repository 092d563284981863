// A decoded video frame shrunk to mask size, straight from its YUV planes (or its pixels, where the browser decodes
// to RGB, as Firefox does). Drawing decoded frames onto a canvas makes the browser keep a converted copy of each,
// which grew the page by half a gigabyte over a 10 s clip; reading the planes costs one copy of the frame and a pass
// over the few pixels kept.

export type Rotation = 0 | 90 | 180 | 270;

const rgbFormats = ['RGBA', 'RGBX', 'BGRA', 'BGRX'] as const;
type RgbFormat = (typeof rgbFormats)[number];

/** The planes of a frame as `VideoFrame.copyTo` lays them out. */
export interface PlanarPicture {
  readonly format: 'I420' | 'NV12' | RgbFormat;
  /** Width and height of the planes' picture (the frame's visible part), unrotated. */
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  readonly layout: readonly { offset: number; stride: number }[];
  /** The frame's colour matrix and range, as the browser reports them (it draws by them too). */
  readonly matrix?: string | null;
  readonly fullRange?: boolean | null;
}

/** YUV → RGB factors: luma gain and offset, then V→R, U→G, V→G, U→B. */
interface YuvFactors {
  readonly yGain: number;
  readonly yOffset: number;
  readonly vr: number;
  readonly ug: number;
  readonly vg: number;
  readonly ub: number;
}

/** Studio-range BT.709 (HD video, and what browsers assume for untagged video) or BT.601 (SD), or full range. */
export function yuvFactors(matrix: string | null | undefined, fullRange: boolean | null | undefined): YuvFactors {
  const hd = matrix !== 'smpte170m' && matrix !== 'bt470bg';
  const [kr, kb] = hd ? [0.2126, 0.0722] : [0.299, 0.114];
  const kg = 1 - kr - kb;
  const yGain = fullRange ? 1 : 255 / 219;
  const cGain = fullRange ? 1 : 255 / 224;
  return {
    yGain,
    yOffset: fullRange ? 0 : 16,
    vr: 2 * (1 - kr) * cGain,
    ug: ((2 * (1 - kb) * kb) / kg) * cGain,
    vg: ((2 * (1 - kr) * kr) / kg) * cGain,
    ub: 2 * (1 - kb) * cGain,
  };
}

/** The formats read here; others are drawn by the canvas. */
export function readablePlanes(format: string | null): format is PlanarPicture['format'] {
  return format === 'I420' || format === 'NV12' || rgbFormats.includes(format as RgbFormat);
}

const clampByte = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);

/**
 * Fills `out` (outW × outH RGBA) with the upright picture (turned clockwise by `rotation`) shrunk to that size:
 * each pixel the average luma of the 2 × 2 block about its centre and the chroma there, in the frame's own colours
 * (for RGB frames, the average of that block's pixels).
 */
export function shrinkPlanes(
  picture: PlanarPicture,
  rotation: Rotation,
  outW: number,
  outH: number,
  out: Uint8ClampedArray,
): void {
  const { width: w, height: h, data, layout } = picture;
  const turned = rotation === 90 || rotation === 270;
  const shownW = turned ? h : w;
  const shownH = turned ? w : h;
  const yPlane = layout[0]!;
  const uPlane = layout[1]!;
  const vPlane = picture.format === 'I420' ? layout[2]! : uPlane;
  const nv12 = picture.format === 'NV12';
  const rgb = rgbFormats.includes(picture.format as RgbFormat);
  const bgr = picture.format === 'BGRA' || picture.format === 'BGRX';
  const f = yuvFactors(picture.matrix, picture.fullRange);
  for (let oy = 0; oy < outH; oy++) {
    const dy = Math.max(0, Math.min(shownH - 2, Math.floor(((oy + 0.5) * shownH) / outH - 0.5)));
    for (let ox = 0; ox < outW; ox++) {
      const dx = Math.max(0, Math.min(shownW - 2, Math.floor(((ox + 0.5) * shownW) / outW - 0.5)));
      let sx = dx;
      let sy = dy;
      if (rotation === 90) {
        sx = dy;
        sy = h - 2 - dx;
      } else if (rotation === 180) {
        sx = w - 2 - dx;
        sy = h - 2 - dy;
      } else if (rotation === 270) {
        sx = w - 2 - dy;
        sy = dx;
      }
      sx = Math.max(0, sx);
      sy = Math.max(0, sy);
      const i = 4 * (oy * outW + ox);
      if (rgb) {
        // Already in display colours: average the 2 × 2 block, channel by channel.
        const at = yPlane.offset + sy * yPlane.stride + 4 * sx;
        const below = at + yPlane.stride;
        for (let c = 0; c < 3; c++) {
          const k = bgr ? 2 - c : c;
          out[i + c] = (data[at + k]! + data[at + 4 + k]! + data[below + k]! + data[below + 4 + k]! + 2) >> 2;
        }
        out[i + 3] = 255;
        continue;
      }
      const row = yPlane.offset + sy * yPlane.stride + sx;
      const y = (data[row]! + data[row + 1]! + data[row + yPlane.stride]! + data[row + yPlane.stride + 1]!) / 4;
      const cx = sx >> 1;
      const cy = sy >> 1;
      const u = nv12
        ? data[uPlane.offset + cy * uPlane.stride + 2 * cx]!
        : data[uPlane.offset + cy * uPlane.stride + cx]!;
      const v = nv12
        ? data[vPlane.offset + cy * vPlane.stride + 2 * cx + 1]!
        : data[vPlane.offset + cy * vPlane.stride + cx]!;
      const c = f.yGain * (y - f.yOffset);
      out[i] = clampByte(c + f.vr * (v - 128));
      out[i + 1] = clampByte(c - f.ug * (u - 128) - f.vg * (v - 128));
      out[i + 2] = clampByte(c + f.ub * (u - 128));
      out[i + 3] = 255;
    }
  }
}

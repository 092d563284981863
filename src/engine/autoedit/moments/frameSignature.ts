import type { FrameSignature } from './sceneCuts';

const lumaBins = 32;
const chromaBins = 16;
/** Every STEP-th sample along a row. */
const step = 2;

/** Copies decoded frames out and reduces each to its histograms, reusing one buffer of a frame's size. */
export class FrameSigner {
  private buffer = new Uint8Array(0);

  async sign(frame: VideoFrame): Promise<FrameSignature> {
    const format = frame.format;
    const yuv = format === 'I420' || format === 'I420A' || format === 'NV12';
    const rgb = format === 'RGBA' || format === 'RGBX' || format === 'BGRA' || format === 'BGRX';
    if (!yuv && !rgb) throw new Error(`unsupported frame format ${String(format)}`);
    const histograms = emptyHistograms();
    // One copy of the picture, then the bands read from it: a copy costs about as much whatever its size where the
    // browser converts the whole frame for each (Firefox hands over RGB this way), so a copy per band costs many.
    const whole = visibleArea(frame);
    const size = frame.allocationSize({ rect: whole });
    if (this.buffer.length < size) this.buffer = new Uint8Array(size);
    const layout = await frame.copyTo(this.buffer, { rect: whole });
    for (const band of strips(whole)) {
      const rows = (band.y ?? 0) - whole.y;
      // The chroma planes of YUV have half the rows.
      const bandLayout = layout.map((plane, i) => ({
        offset: plane.offset + (yuv && (i === 1 || i === 2) ? rows / 2 : rows) * plane.stride,
        stride: plane.stride,
      }));
      if (yuv) addYuv(histograms, this.buffer, bandLayout, band, format === 'NV12');
      else addRgb(histograms, this.buffer, bandLayout[0], band, format.startsWith('B'));
    }
    normalise(histograms.luma);
    normalise(histograms.chroma);
    return { t: frame.timestamp / 1e6, ...histograms };
  }
}

/** Rows the histograms are taken from: a few thin bands spread over the picture. */
const bands = 16;
const bandRows = 2;

const even = (v: number) => v - (v % 2);

/** The frame's visible picture, in whole pairs of rows and columns. */
function visibleArea(frame: VideoFrame) {
  const visible = frame.visibleRect;
  return {
    x: visible?.x ?? 0,
    y: visible?.y ?? 0,
    width: even(visible?.width ?? frame.codedWidth),
    height: even(visible?.height ?? frame.codedHeight),
  };
}

function strips({ x, y, width, height }: ReturnType<typeof visibleArea>): DOMRectInit[] {
  const rows = Math.min(bandRows, height);
  return Array.from({ length: bands }, (_, i) => ({
    x,
    y: y + Math.min(even(height - rows), even(Math.floor(((i + 0.5) * height) / bands))),
    width,
    height: rows,
  }));
}

function emptyHistograms() {
  return { luma: new Float32Array(lumaBins), chroma: new Float32Array(2 * chromaBins) };
}

type Histograms = ReturnType<typeof emptyHistograms>;

/** Scales a histogram (or two side by side) to a sum of 1 each. */
function normalise(histogram: Float32Array): void {
  const parts = histogram.length === lumaBins ? 1 : 2;
  let total = 0;
  for (const v of histogram) total += v;
  if (total > 0) for (let i = 0; i < histogram.length; i++) histogram[i] = ((histogram[i] ?? 0) * parts) / total;
}

function addYuv(
  { luma, chroma }: Histograms,
  data: Uint8Array,
  layout: PlaneLayout[],
  rect: DOMRectInit,
  interleaved: boolean,
): void {
  const [y, u, v] = layout;
  if (!y || !u) throw new Error('missing planes');
  const width = rect.width ?? 0;
  const height = rect.height ?? 0;
  for (let row = 0; row < height; row++) {
    const start = y.offset + row * y.stride;
    for (let col = 0; col < width; col += step) {
      const bin = (data[start + col] ?? 0) >> 3;
      luma[bin] = (luma[bin] ?? 0) + 1;
    }
  }
  const pitch = interleaved ? 2 : 1;
  for (let row = 0; row < height / 2; row++) {
    const uStart = u.offset + row * u.stride;
    const vStart = interleaved ? uStart + 1 : (v?.offset ?? 0) + row * (v?.stride ?? 0);
    for (let col = 0; col < width / 2; col += step / 2) {
      const ub = (data[uStart + col * pitch] ?? 0) >> 4;
      const vb = chromaBins + ((data[vStart + col * pitch] ?? 0) >> 4);
      chroma[ub] = (chroma[ub] ?? 0) + 1;
      chroma[vb] = (chroma[vb] ?? 0) + 1;
    }
  }
}

/** The same histograms for frames handed over as RGB, with BT.601 weights. */
function addRgb(
  { luma, chroma }: Histograms,
  data: Uint8Array,
  plane: PlaneLayout | undefined,
  rect: DOMRectInit,
  bgr: boolean,
): void {
  if (!plane) throw new Error('missing planes');
  for (let row = 0; row < (rect.height ?? 0); row++) {
    for (let col = 0; col < (rect.width ?? 0); col += step) {
      const p = plane.offset + row * plane.stride + col * 4;
      const r = data[p + (bgr ? 2 : 0)] ?? 0;
      const g = data[p + 1] ?? 0;
      const b = data[p + (bgr ? 0 : 2)] ?? 0;
      const yv = 0.299 * r + 0.587 * g + 0.114 * b;
      const ub = Math.min(chromaBins - 1, Math.max(0, Math.floor((128 + 0.564 * (b - yv)) / 16)));
      const vb = chromaBins + Math.min(chromaBins - 1, Math.max(0, Math.floor((128 + 0.713 * (r - yv)) / 16)));
      const yb = Math.min(lumaBins - 1, Math.floor(yv / 8));
      luma[yb] = (luma[yb] ?? 0) + 1;
      chroma[ub] = (chroma[ub] ?? 0) + 1;
      chroma[vb] = (chroma[vb] ?? 0) + 1;
    }
  }
}

// Drawing the pictures and the sound of a media onto a row's canvas.
import type { EditSegment } from '../../../engine/model';
import type { Moment } from '../../../engine/autoedit';
import type { Filmstrip, SoundEnvelope } from '../../../engine/overview';
import { columnPeaks, sourceX, STRIP_HEIGHT, waveHeight, type StripSlot } from '../rules/strip';

/**
 * While the zoom changes, a row's drawing is stretched to the new scale rather than drawn again on every step; it is
 * drawn afresh once the zoom has stood still this long.
 */
export const STRETCH_SETTLE_MS = 120;

/** Height of the band along the bottom of the bar that holds the waveform. */
export const WAVE_BAND = 14;
const WAVE_COLOUR = '#c8ecff';
const BAND_COLOUR = 'rgba(7, 5, 10, 0.55)';
const CUT_COLOUR = 'rgba(255, 255, 255, 0.9)';
const LOUD_COLOUR = '#ffc928';

/** Sizes the canvas's pixels to its CSS size at the screen's density; false when there is nothing to draw on. */
export function fitCanvas(canvas: HTMLCanvasElement, cssWidth: number, cssHeight: number, maxPixels = 16384): boolean {
  const scale = Math.min(window.devicePixelRatio || 1, maxPixels / Math.max(1, cssWidth));
  const width = Math.max(0, Math.round(cssWidth * scale));
  const height = Math.round(cssHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx || width === 0) return false;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.clearRect(0, 0, cssWidth, cssHeight);
  return true;
}

/**
 * The slots' pictures, each the closest one at hand, with `from` (content pixels) at the canvas's left edge. Returns
 * how many slots have no picture yet.
 */
export function drawPictures(
  ctx: CanvasRenderingContext2D,
  filmstrip: Filmstrip,
  slots: readonly StripSlot[],
  slotWidth: number,
  from: number,
): number {
  let empty = 0;
  for (const slot of slots) {
    const picture = filmstrip.pictureAt(slot.time);
    if (picture) ctx.drawImage(picture, slot.x - from, 0, slotWidth, STRIP_HEIGHT);
    else empty += 1;
  }
  return empty;
}

/**
 * A waveform mirrored about the middle of a band at the bottom, `height` high: one column per device pixel, each
 * the loudest sound under it.
 */
export function drawWave(
  ctx: CanvasRenderingContext2D,
  peaks: Float32Array,
  columnWidth: number,
  bottom: number,
  height: number,
): void {
  ctx.fillStyle = BAND_COLOUR;
  ctx.fillRect(0, bottom - height, peaks.length * columnWidth, height);
  // One path for all columns: a fill per column costs far more than the columns themselves.
  const wave = new Path2D();
  const middle = bottom - height / 2;
  const half = height / 2 - 1;
  for (let c = 0; c < peaks.length; c++) {
    const h = waveHeight(peaks[c] ?? 0) * half;
    if (h > 0) wave.rect(c * columnWidth, middle - h, columnWidth, Math.max(columnWidth, 2 * h));
  }
  ctx.fillStyle = WAVE_COLOUR;
  ctx.fill(wave);
}

/** The source's waveform over the span in view, as the reel plays it (silent over freezes). */
export function drawSourceWave(
  ctx: CanvasRenderingContext2D,
  envelope: SoundEnvelope,
  segments: readonly EditSegment[],
  pps: number,
  from: number,
  width: number,
): void {
  const columnWidth = 1 / (window.devicePixelRatio || 1);
  const count = Math.ceil(width / columnWidth);
  drawWave(ctx, columnPeaks(envelope, segments, pps, from, count, columnWidth), columnWidth, STRIP_HEIGHT, WAVE_BAND);
}

/** The finder's moments: a thin white line at each scene cut, a gold mark at each loud spike. */
export function drawMoments(
  ctx: CanvasRenderingContext2D,
  moments: readonly Moment[],
  segments: readonly EditSegment[],
  pps: number,
  from: number,
  width: number,
): void {
  for (const moment of moments) {
    const x = sourceX(segments, moment.at, pps) - from;
    if (x < -4 || x > width + 4) continue;
    if (moment.kind === 'loud') {
      ctx.fillStyle = LOUD_COLOUR;
      ctx.fillRect(x - 1, STRIP_HEIGHT - WAVE_BAND, 2, WAVE_BAND);
      ctx.beginPath();
      ctx.moveTo(x - 4, 0);
      ctx.lineTo(x + 4, 0);
      ctx.lineTo(x, 6);
      ctx.fill();
    } else {
      ctx.fillStyle = CUT_COLOUR;
      ctx.fillRect(x - 0.5, 0, 1, STRIP_HEIGHT);
    }
  }
}

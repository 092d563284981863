/** Where the source's pictures and sound stand along the video row, in edit time. Pure. */
import { editToSource, sourceToEdit, type EditSegment } from '../../../engine/model';
import { peakBetween, type SoundEnvelope } from '../../../engine/overview';

/** The source bar's height, which the pictures fill. */
export const STRIP_HEIGHT = 28;

export interface StripSlot {
  /** Left edge, pixels from the content's left edge. */
  readonly x: number;
  /** The source time shown: that under the slot's left edge (a freeze's held frame inside a freeze). */
  readonly time: number;
}

/** Width of one picture: the bar's height at the source's shape. */
export function slotWidth(width: number, height: number): number {
  return width > 0 && height > 0 ? (STRIP_HEIGHT * width) / height : (STRIP_HEIGHT * 16) / 9;
}

/**
 * The picture slots that meet the span from `from` to `to` (content pixels), laid from the reel's start so they
 * stay put while the view scrolls. None past `editDuration`.
 */
export function stripSlots(
  segments: readonly EditSegment[],
  pps: number,
  width: number,
  editDuration: number,
  from: number,
  to: number,
): StripSlot[] {
  const end = Math.min(to, editDuration * pps);
  const slots: StripSlot[] = [];
  for (let i = Math.max(0, Math.floor(from / width)); i * width < end; i++) {
    slots.push({ x: i * width, time: editToSource(segments, (i * width) / pps).s });
  }
  return slots;
}

/** Distinct slot times, rising, for asking the filmstrip. */
export function slotTimes(slots: readonly StripSlot[]): number[] {
  return [...new Set(slots.map((s) => s.time))].sort((a, b) => a - b);
}

/**
 * The sound's peak under each of `count` columns of `columnWidth` pixels from content pixel `from` on: the source
 * sound the reel plays there, silent over freezes.
 */
export function columnPeaks(
  envelope: SoundEnvelope,
  segments: readonly EditSegment[],
  pps: number,
  from: number,
  count: number,
  columnWidth: number,
): Float32Array {
  const peaks = new Float32Array(count);
  let k = 0;
  for (let c = 0; c < count; c++) {
    const e0 = (from + c * columnWidth) / pps;
    const e1 = (from + (c + 1) * columnWidth) / pps;
    while (k < segments.length - 1 && (segments[k]?.e1 ?? 0) <= e0) k++;
    let peak = 0;
    for (let j = k; j < segments.length; j++) {
      const seg = segments[j];
      if (!seg || seg.e0 >= e1) break;
      if (seg.kind !== 'src') continue;
      const a = seg.s0 + (Math.max(e0, seg.e0) - seg.e0);
      const b = seg.s0 + (Math.min(e1, seg.e1) - seg.e0);
      if (b > a) peak = Math.max(peak, peakBetween(envelope, a, b));
    }
    peaks[c] = peak;
  }
  return peaks;
}

/** Content pixel of a source time, as the reel plays it. */
export function sourceX(segments: readonly EditSegment[], time: number, pps: number): number {
  return sourceToEdit(segments, time) * pps;
}

/** The quietest level a waveform shows, in dB below full scale. */
const WAVE_FLOOR_DB = 48;

/** How high a peak stands in a waveform, 0 to 1: on a dB scale, so speech and music read as well as shouts. */
export function waveHeight(peak: number): number {
  if (!(peak > 0)) return 0;
  return Math.min(1, Math.max(0, 1 + (20 * Math.log10(peak)) / WAVE_FLOOR_DB));
}

/** What the strip's canvas holds: the content pixels from `from` over `shown`, drawn at `pps`. */
export interface StripDrawing {
  readonly pps: number;
  readonly from: number;
  readonly shown: number;
}

/**
 * The CSS transform (origin at the canvas's top left) that shows a drawing made at `drawing.pps` at `pps` instead,
 * while it still covers the part of the content in view (`from` over `shown`, content pixels at `pps`); null when it
 * would leave some of the view bare.
 */
export function stretchedDrawing(drawing: StripDrawing, pps: number, from: number, shown: number): string | null {
  const scale = pps / drawing.pps;
  const left = drawing.from * scale;
  const right = (drawing.from + drawing.shown) * scale;
  if (!(scale > 0) || left > from + 0.5 || right < from + shown - 0.5) return null;
  return `translateX(${left}px) scaleX(${scale})`;
}

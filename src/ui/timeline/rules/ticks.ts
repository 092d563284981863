/** The time ruler's ticks. */
import { formatTime } from '../../../engine/model';

/** Two ticks stand at least this far apart. */
export const TICK_SPACING = 70;
const STEPS = [0.5, 1, 2, 5, 10, 15, 30, 60, 120] as const;
const WIDEST_STEP = 300;
const END_TOLERANCE = 1e-6;

/** The first step whose width at this scale is at least the tick spacing. */
export function tickStep(pps: number): number {
  return STEPS.find((step) => step * pps >= TICK_SPACING) ?? WIDEST_STEP;
}

/**
 * 0, one step, two steps … up to the duration, inclusive; with `between` (times in seconds) only the ticks from
 * the first step at or before its start to the first at or after its end.
 */
export function tickTimes(editDuration: number, step: number, between?: { from: number; to: number }): number[] {
  const times: number[] = [];
  const first = between ? Math.max(0, Math.floor(between.from / step)) : 0;
  const last = between ? Math.ceil(between.to / step) : Infinity;
  for (let i = first; i <= last && i * step <= editDuration + END_TOLERANCE; i++) times.push(i * step);
  return times;
}

/** A tick's text in the short time form, which has no tenths: half-second ticks stay unlabelled rather than repeat it. */
export function tickLabel(t: number): string | null {
  return Number.isInteger(t) ? formatTime(t, false) : null;
}

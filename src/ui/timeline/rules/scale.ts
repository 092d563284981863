import { CONTENT_TAIL, SIDE_ALLOWANCE } from './form';

/** The scale when there is no reel to fit. */
const EMPTY_REEL_PPS = 50;

/** Pixels per second: at zoom 1 the whole reel fits the visible width. */
export function pixelsPerSecond(visibleWidth: number, labelWidth: number, editDuration: number, zoom: number): number {
  if (!(editDuration > 0)) return EMPTY_REEL_PPS;
  return ((visibleWidth - labelWidth - SIDE_ALLOWANCE) / editDuration) * zoom;
}

export function contentWidth(editDuration: number, pps: number): number {
  return editDuration * pps + CONTENT_TAIL;
}

/** The time under a point that lies x pixels right of the content's left edge. */
export function timeAtOffset(x: number, pps: number, editDuration: number): number {
  return Math.min(editDuration, Math.max(0, x / pps));
}

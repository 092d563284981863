// The heights the narrow layout's sheet rests at, and where a drag of its grab bar settles.

export type Detent = 'peek' | 'half' | 'full';

/** Smallest to largest. */
export const DETENTS: readonly Detent[] = ['peek', 'half', 'full'];

export const DETENT_NAMES: Readonly<Record<Detent, string>> = { peek: 'Peek', half: 'Half', full: 'Full' };

/** The grab bar and the title row: what a peeking sheet shows. */
export const PEEK_HEIGHT = 84;

/** A release faster than this (px per ms) is a flick: it goes on to the next detent in its direction. */
export const FLICK_SPEED = 0.5;

export type DetentHeights = Readonly<Record<Detent, number>>;

/**
 * The detents' heights in px for the room the sheet may take (from its floor up to the highest it may reach);
 * a half sheet leaves at least `keepAtHalf` of that room to what lies above it.
 */
export function detentHeights(room: number, keepAtHalf = 0): DetentHeights {
  const full = Math.max(PEEK_HEIGHT, Math.round(room));
  const half = Math.min(Math.round(full / 2), full - keepAtHalf);
  return { peek: PEEK_HEIGHT, half: Math.max(PEEK_HEIGHT, half), full };
}

/** A height kept between the lowest and the highest detent. */
export function clampSheetHeight(height: number, heights: DetentHeights): number {
  return Math.min(heights.full, Math.max(heights.peek, height));
}

/**
 * Where the sheet settles when the grab bar is let go at `height`, moving at `velocity` px per ms (positive
 * grows the sheet): a flick goes to the next detent past the release point in its direction, a slow
 * release to the nearest detent.
 */
export function settleDetent(height: number, velocity: number, heights: DetentHeights): Detent {
  if (velocity >= FLICK_SPEED) return DETENTS.find((d) => heights[d] > height) ?? 'full';
  if (velocity <= -FLICK_SPEED) return [...DETENTS].reverse().find((d) => heights[d] < height) ?? 'peek';
  let nearest: Detent = 'peek';
  for (const d of DETENTS) if (Math.abs(heights[d] - height) < Math.abs(heights[nearest] - height)) nearest = d;
  return nearest;
}

/** One detent up or down (by keyboard), staying within the three. */
export function stepDetent(detent: Detent, step: number): Detent {
  const i = Math.min(DETENTS.length - 1, Math.max(0, DETENTS.indexOf(detent) + step));
  return DETENTS[i] ?? detent;
}

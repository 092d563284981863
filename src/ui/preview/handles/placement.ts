import type { CSSProperties } from 'react';
import type { Rect } from '../../../engine/compositor';
import { boxFractions } from '../stageGeometry';

/** Absolute placement over a part of the box given as fractions of it, so it follows the box at any size. */
export function placeAt(f: Rect): CSSProperties {
  return { left: `${f.x * 100}%`, top: `${f.y * 100}%`, width: `${f.w * 100}%`, height: `${f.h * 100}%` };
}

/** Absolute placement over a frame rectangle (frame pixels). */
export function placeOver(frameRect: Rect): CSSProperties {
  return placeAt(boxFractions(frameRect));
}

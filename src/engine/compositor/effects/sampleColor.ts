// The colour under a click on a reaction, for picking the key colour from its background.
import type { Clip, SplitSettings } from '../../model';
import { coverCrop, defaultFocus, layoutRect } from '../geometry';
import { mediaSize, type Picture } from '../picture';
import { makeSurface } from '../surface';
import { rgbToHex } from './chromaKey';

const block = 5;

/**
 * The average colour of the 5 × 5 block of the unkeyed picture under the frame point (fx, fy), or null when
 * the point lies outside the clip's rectangle (its edges count as inside). Parts of the block beyond the
 * picture count as black.
 */
export function sampleColor(picture: Picture, clip: Clip, split: SplitSettings, fx: number, fy: number): string | null {
  const box = layoutRect(clip, split);
  if (fx < box.x || fy < box.y || fx > box.x + box.w || fy > box.y + box.h) return null;
  const focus = clip.focus ?? defaultFocus;
  const size = mediaSize(picture);
  const c = coverCrop(size.w, size.h, box.w, box.h, focus.x, focus.y);
  const px = c.sx + ((fx - box.x) / box.w) * c.sw;
  const py = c.sy + ((fy - box.y) / box.h) * c.sh;
  const ctx = makeSurface(block, block).getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(picture, px - 2, py - 2, block, block, 0, 0, block, block);
  const data = ctx.getImageData(0, 0, block, block).data;
  let r = 0;
  let g = 0;
  let b = 0;
  for (let i = 0; i < data.length; i += 4) {
    r += data[i]!;
    g += data[i + 1]!;
    b += data[i + 2]!;
  }
  const n = block * block;
  return rgbToHex(Math.round(r / n), Math.round(g / n), Math.round(b / n));
}

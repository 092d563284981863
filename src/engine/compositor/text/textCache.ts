// One cache of text images for captions and subtitles, keyed by everything that shapes the image.
import { fontSet } from './fontSet';
import type { TextImage } from './rasterize';

const maxEntries = 800;
const images = new Map<string, TextImage | null>();

// Images laid out while a font was still loading used a fallback font: once loading finishes, lay out again.
// (Guarded so that the module also loads where there is no font loading, as in component tests.)
fontSet()?.addEventListener('loadingdone', () => images.clear());

/** The cached image under `key`, made on a miss (a null result is cached too). */
export function cachedImage(key: string, make: () => TextImage | null): TextImage | null {
  const hit = images.get(key);
  if (hit !== undefined) return hit;
  if (images.size > maxEntries) images.clear();
  const made = make();
  images.set(key, made);
  return made;
}

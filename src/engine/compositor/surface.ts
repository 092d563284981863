// Drawing surfaces of the compositor: plain canvases on the page and offscreen ones in a worker, so preview, export
// and cover share one drawing path.

/** A drawing surface: a canvas on the page, an offscreen canvas in a worker. */
export type Surface = HTMLCanvasElement | OffscreenCanvas;
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function isOffscreen(surface: Surface): surface is OffscreenCanvas {
  return typeof OffscreenCanvas !== 'undefined' && surface instanceof OffscreenCanvas;
}

/** The surface's 2d context (made with `settings` the first time), or null where it has none. */
export function context2d(surface: Surface, settings?: CanvasRenderingContext2DSettings): Context2D | null {
  return isOffscreen(surface) ? surface.getContext('2d', settings) : surface.getContext('2d', settings);
}

/** A new canvas of the page; given context settings, its 2d context is made with them now (they hold for its life). */
export function makeSurface(
  width: number,
  height: number,
  settings?: CanvasRenderingContext2DSettings,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  if (settings) canvas.getContext('2d', settings);
  return canvas;
}

/** A new surface where the compositor runs: a canvas on the page, an offscreen canvas in a worker. */
export function newSurface(width: number, height: number, settings?: CanvasRenderingContext2DSettings): Surface {
  if (typeof document !== 'undefined') return makeSurface(width, height, settings);
  const surface = new OffscreenCanvas(width, height);
  if (settings) surface.getContext('2d', settings);
  return surface;
}

/** Gives the surface the size asked for; resizing clears it, so an unchanged size is left alone. */
export function sizeSurface(surface: Surface, width: number, height: number): void {
  if (surface.width !== width) surface.width = width;
  if (surface.height !== height) surface.height = height;
}

/** Puts back the drawing state a frame starts from, whatever an earlier user of the surface left behind. */
export function resetDrawingState(ctx: Context2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.filter = 'none';
  ctx.imageSmoothingEnabled = true;
}

// Drawing surfaces of the compositor: plain canvases, so preview, export and cover share one drawing path.

/** A new surface; given context settings, its 2d context is made with them now (they hold for its life). */
export function makeSurface(width: number, height: number, settings?: CanvasRenderingContext2DSettings): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  if (settings) canvas.getContext('2d', settings);
  return canvas;
}

/** Gives the surface the size asked for; resizing clears it, so an unchanged size is left alone. */
export function sizeSurface(canvas: HTMLCanvasElement, width: number, height: number): void {
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
}

/** Puts back the drawing state a frame starts from, whatever an earlier user of the surface left behind. */
export function resetDrawingState(ctx: CanvasRenderingContext2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.filter = 'none';
  ctx.imageSmoothingEnabled = true;
}

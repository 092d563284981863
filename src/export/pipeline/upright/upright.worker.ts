// Turns decoded frames into upright bitmaps off the page's thread: converting a decoded frame's pixels to RGB costs
// several milliseconds a frame at 720p and more at 1080p, and a few workers do it side by side.
import { drawUpright, type UprightReply, type UprightRequest, type UprightShape } from './uprightDrawing';

interface WorkerScope {
  onmessage: ((event: MessageEvent<UprightRequest>) => void) | null;
  postMessage(message: UprightReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Reused from frame to frame, so that turning frames upright makes no garbage: the pixels of the largest frame seen
 * (a worker takes the source's frames and the reaction clips' in turn, so a buffer fitted to each frame in turn would
 * be thrown away at every frame, and such buffers, freed only when the worker collects its garbage, pile up by the
 * hundreds of megabytes), and a surface per frame size the pixels are put on to be drawn from (putting pixels on a
 * kept surface is faster than making a bitmap of them for every frame).
 */
let pixels: Uint8ClampedArray<ArrayBuffer> = new Uint8ClampedArray(0);
const surfaces = new Map<string, OffscreenCanvas>();
/** Frame sizes whose surfaces are kept: the source's and a few reaction clips'. */
const keptSizes = 3;

function pixelsFor(width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
  const length = width * height * 4;
  if (pixels.length < length) pixels = new Uint8ClampedArray(length);
  return pixels.subarray(0, length);
}

function surfaceFor(width: number, height: number): OffscreenCanvas {
  const size = `${width}x${height}`;
  const kept = surfaces.get(size);
  if (kept) return kept;
  const oldest = surfaces.keys().next();
  if (surfaces.size >= keptSizes && oldest.done !== true) surfaces.delete(oldest.value);
  const surface = new OffscreenCanvas(width, height);
  surfaces.set(size, surface);
  return surface;
}

/** The frame's visible picture on a kept surface, converted by the frame itself (far cheaper than drawing it). */
async function framePicture(frame: VideoFrame): Promise<CanvasImageSource> {
  const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
  try {
    const framePixels = pixelsFor(width, height);
    await frame.copyTo(framePixels, { format: 'RGBA', colorSpace: 'srgb' });
    const surface = surfaceFor(width, height);
    const context = surface.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the video.');
    context.putImageData(new ImageData(framePixels, width, height), 0, 0);
    return surface;
  } catch {
    // A browser that cannot convert while copying draws the frame itself.
    return frame;
  }
}

/**
 * The picture drawn upright at the shape's size onto a surface of its own, even when nothing turns: a bitmap taken
 * from a surface is the one the page draws fastest, and a smaller one costs the page less again.
 */
function stand(picture: CanvasImageSource, shape: UprightShape): ImageBitmap {
  const surface = new OffscreenCanvas(shape.width, shape.height);
  const context = surface.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the video.');
  drawUpright(context, picture, shape);
  return surface.transferToImageBitmap();
}

scope.onmessage = async ({ data }) => {
  const { id, frame } = data;
  try {
    const bitmap = stand(await framePicture(frame), data);
    scope.postMessage({ id, value: bitmap }, [bitmap]);
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }, []);
  } finally {
    frame.close();
  }
};

// Turns decoded frames into upright bitmaps off the page's thread: converting a decoded frame's pixels to RGB costs
// several milliseconds a frame at 720p and more at 1080p, and a few workers do it side by side.
import { drawUpright, type UprightReply, type UprightRequest, type UprightShape } from './uprightDrawing';
import { errorMessage } from '../../../model';

interface WorkerScope {
  onmessage: ((event: MessageEvent<UprightRequest>) => void) | null;
  postMessage(message: UprightReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** Surfaces kept by size and reused from frame to frame; beyond a few sizes the oldest is let go. */
class KeptSurfaces {
  private readonly bySize = new Map<string, OffscreenCanvas>();

  constructor(private readonly sizes: number) {}

  get(width: number, height: number): OffscreenCanvas {
    const size = `${width}x${height}`;
    const kept = this.bySize.get(size);
    if (kept) return kept;
    const oldest = this.bySize.keys().next();
    if (this.bySize.size >= this.sizes && oldest.done !== true) this.bySize.delete(oldest.value);
    const surface = new OffscreenCanvas(width, height);
    this.bySize.set(size, surface);
    return surface;
  }
}

/**
 * Reused from frame to frame, so that turning frames upright makes no garbage: the pixels of the largest frame seen
 * (a worker takes the source's frames and the reaction clips' in turn, so a buffer fitted to each frame in turn would
 * be thrown away at every frame, and such buffers, freed only when the worker collects its garbage, pile up by the
 * hundreds of megabytes), a surface per frame size the pixels are put on to be drawn from (putting pixels on a kept
 * surface is faster than making a bitmap of them for every frame), and a surface per picture size the picture is
 * drawn upright on (a surface made for every frame lives, with its drawing buffers, until the worker collects its
 * garbage).
 */
let pixels: Uint8ClampedArray<ArrayBuffer> = new Uint8ClampedArray(0);
/** Frame and picture sizes whose surfaces are kept: the source's and a few reaction clips'. */
const keptSizes = 3;
const frameSurfaces = new KeptSurfaces(keptSizes);
const pictureSurfaces = new KeptSurfaces(keptSizes);

function pixelsFor(width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
  const length = width * height * 4;
  if (pixels.length < length) pixels = new Uint8ClampedArray(length);
  return pixels.subarray(0, length);
}

/** The frame's visible picture on a kept surface, converted by the frame itself (far cheaper than drawing it). */
async function framePicture(frame: VideoFrame): Promise<CanvasImageSource> {
  const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
  try {
    const framePixels = pixelsFor(width, height);
    await frame.copyTo(framePixels, { format: 'RGBA', colorSpace: 'srgb' });
    const surface = frameSurfaces.get(width, height);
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
 * from a surface is the one the page draws fastest, and a smaller one costs the page less again. The surface hands
 * its pixels over to the bitmap and starts afresh, so the next picture drawn on it leaves this one alone.
 */
function stand(picture: CanvasImageSource, shape: UprightShape): ImageBitmap {
  const surface = pictureSurfaces.get(shape.width, shape.height);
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
    scope.postMessage({ id, error: errorMessage(err) }, []);
  } finally {
    frame.close();
  }
};

// Turns decoded frames into upright bitmaps off the page's thread: converting a decoded frame's pixels to RGB costs
// several milliseconds a frame at 720p and more at 1080p, and a few workers do it side by side.
import { sizeSurface } from '../../../compositor/surface';
import { drawUpright, type UprightReply, type UprightRequest, type UprightShape } from './uprightDrawing';

interface WorkerScope {
  onmessage: ((event: MessageEvent<UprightRequest>) => void) | null;
  postMessage(message: UprightReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Reused from frame to frame: the frame's pixels, and a surface of the frame's size they are put on to be drawn from
 * (putting pixels on a kept surface is faster than making a bitmap of them for every frame, and makes no garbage).
 */
let pixels = new Uint8ClampedArray(0);
let whole: OffscreenCanvas | undefined;

/** The frame's visible picture on the kept surface, converted by the frame itself (far cheaper than drawing it). */
async function framePicture(frame: VideoFrame): Promise<CanvasImageSource> {
  const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
  try {
    if (pixels.length !== width * height * 4) pixels = new Uint8ClampedArray(width * height * 4);
    await frame.copyTo(pixels, { format: 'RGBA', colorSpace: 'srgb' });
    whole ??= new OffscreenCanvas(width, height);
    sizeSurface(whole, width, height);
    const context = whole.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the video.');
    context.putImageData(new ImageData(pixels, width, height), 0, 0);
    return whole;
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

// Turns decoded frames into upright bitmaps off the page's thread: converting a decoded frame's pixels to RGB costs
// several milliseconds a frame at 720p and more at 1080p, and a few workers do it side by side.
import { drawUpright, type UprightReply, type UprightRequest, type UprightShape } from './uprightDrawing';

interface WorkerScope {
  onmessage: ((event: MessageEvent<UprightRequest>) => void) | null;
  postMessage(message: UprightReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** Reused from frame to frame: the bitmap is a copy, so the pixels are free again once it is made. */
let pixels = new Uint8ClampedArray(0);

/** The frame's visible picture as a bitmap, converted by the frame itself (far cheaper than drawing it). */
async function frameBitmap(frame: VideoFrame): Promise<ImageBitmap> {
  const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
  try {
    if (pixels.length !== width * height * 4) pixels = new Uint8ClampedArray(width * height * 4);
    await frame.copyTo(pixels, { format: 'RGBA', colorSpace: 'srgb' });
    // The pixels are opaque sRGB already: asking for no further conversion halves the cost of this bitmap.
    return await createImageBitmap(new ImageData(pixels, width, height), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch {
    // A browser that cannot convert while copying draws the frame instead.
    return createImageBitmap(frame);
  }
}

/**
 * The bitmap drawn upright at the shape's size onto a surface of its own, even when nothing turns: a bitmap taken
 * from a surface is the one the page draws fastest, and a smaller one costs the page less again.
 */
function stand(bitmap: ImageBitmap, shape: UprightShape): ImageBitmap {
  try {
    const surface = new OffscreenCanvas(shape.width, shape.height);
    const context = surface.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the video.');
    drawUpright(context, bitmap, shape);
    return surface.transferToImageBitmap();
  } finally {
    bitmap.close();
  }
}

scope.onmessage = async ({ data }) => {
  const { id, frame } = data;
  try {
    const bitmap = stand(await frameBitmap(frame), data);
    scope.postMessage({ id, value: bitmap }, [bitmap]);
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }, []);
  } finally {
    frame.close();
  }
};

// Drawing a decoded frame upright at its display size in a worker, and the messages that ask for it.
import type { PoolReply } from '../workerPool';

export type Rotation = 0 | 90 | 180 | 270;

/** How to stand a frame up: the size to draw it at (display orientation) and the rotation and flip to apply. */
export interface UprightShape {
  readonly width: number;
  readonly height: number;
  readonly rotation: Rotation;
  readonly flip: boolean;
}

export interface UprightRequest extends UprightShape {
  readonly id: number;
  readonly frame: VideoFrame;
}

export type UprightReply = PoolReply<ImageBitmap>;

/** Draws the frame over the whole context, rotated and then flipped, stretched to the shape's display size. */
export function drawUpright(
  context: OffscreenCanvasRenderingContext2D,
  frame: CanvasImageSource,
  shape: UprightShape,
): void {
  const { width, height, rotation, flip } = shape;
  context.save();
  context.translate(width / 2, height / 2);
  // Transforms apply in reverse order of the calls: the flip is set up first so that it acts after the rotation.
  if (flip) context.scale(-1, 1);
  context.rotate((rotation * Math.PI) / 180);
  // Rotated a quarter turn, the frame's own width lies along the display's height.
  const [w, h] = rotation % 180 === 0 ? [width, height] : [height, width];
  context.drawImage(frame, -w / 2, -h / 2, w, h);
  context.restore();
}

// Upright pictures of decoded frames for the compositor, made in workers so the page's thread only draws bitmaps.
import type { VideoSample } from 'mediabunny';
import { makeSurface } from '../../../compositor';
import { frameImage } from '../decoding/decoding';
import type { Rotation, UprightRequest, UprightShape } from './uprightDrawing';
import { WorkerPool, drawingWorkersAvailable } from '../workerPool';

/** A drawable picture the export holds until it releases it. */
export interface Picture {
  readonly image: CanvasImageSource;
  release(): void;
}

/** The largest a picture is ever drawn: it is made no larger (keeping its shape), and never enlarged. */
export interface SizeLimit {
  readonly width: number;
  readonly height: number;
}

/** The size a picture of a frame displayed at width × height is made at. */
export function pictureSize(width: number, height: number, limit: SizeLimit | undefined): SizeLimit {
  const scale = limit ? Math.min(1, limit.width / width, limit.height / height) : 1;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function shapeOf(sample: VideoSample, limit: SizeLimit | undefined): UprightShape {
  return {
    ...pictureSize(sample.displayWidth, sample.displayHeight, limit),
    rotation: sample.rotation as Rotation,
    flip: sample.flip,
  };
}

/** On the page's thread, where workers cannot draw: the frame drawn upright onto a surface of its own. */
function pictureHere(sample: VideoSample): Picture {
  return { image: frameImage(sample, makeSurface(1, 1)), release: () => undefined };
}

/**
 * Makes upright pictures of decoded frames with a few workers taken in turn. Every sample handed to `picture` is
 * closed here, whatever the outcome; every picture given out is the caller's to release.
 */
export class UprightPictures {
  private readonly pool: WorkerPool<ImageBitmap> | undefined;

  constructor(workerCount: number) {
    if (!drawingWorkersAvailable()) return;
    this.pool = new WorkerPool<ImageBitmap>(
      () => new Worker(new URL('./upright.worker.ts', import.meta.url), { type: 'module' }),
      workerCount,
      (bitmap) => bitmap.close(),
      'This browser cannot draw the video.',
    );
  }

  picture(sample: VideoSample, limit?: SizeLimit): Promise<Picture> {
    try {
      if (!this.pool) return Promise.resolve(pictureHere(sample));
      const frame = sample.toVideoFrame();
      const request: Omit<UprightRequest, 'id'> = { frame, ...shapeOf(sample, limit) };
      return this.pool.ask(request, [frame]).then((bitmap) => ({ image: bitmap, release: () => bitmap.close() }));
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    } finally {
      // The worker has its own frame: the decoded one is released at once, not when the picture comes back.
      sample.close();
    }
  }

  /** Stops the workers once the pictures they are making are back; the caller releases those pictures. */
  async close(): Promise<void> {
    await this.pool?.close();
  }
}

// Upright pictures of decoded frames for the compositor, made in workers so the page's thread only draws bitmaps.
import type { VideoSample } from 'mediabunny';
import { makeSurface } from '../../compositor/surface';
import { frameImage } from '../decoding';
import type { Rotation, UprightReply, UprightRequest, UprightShape } from './uprightDrawing';

/** A drawable picture the export holds until it releases it. */
export interface Picture {
  readonly image: CanvasImageSource;
  release(): void;
}

interface Waiting {
  readonly answer: Promise<unknown>;
  resolve(picture: Picture): void;
  reject(error: Error): void;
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

function workersAvailable(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof VideoFrame !== 'undefined';
}

/**
 * Makes upright pictures of decoded frames with a few workers taken in turn. Every sample handed to `picture` is
 * closed here, whatever the outcome; every picture given out is the caller's to release.
 */
export class UprightPictures {
  private readonly workers: Worker[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;

  constructor(workerCount: number) {
    if (!workersAvailable()) return;
    for (let k = 0; k < workerCount; k++) {
      const worker = new Worker(new URL('./upright.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<UprightReply>) => this.settle(event.data);
      worker.onerror = () => this.failAll('This browser cannot draw the video.');
      this.workers.push(worker);
    }
  }

  picture(sample: VideoSample, limit?: SizeLimit): Promise<Picture> {
    const worker = this.workers[this.nextId % Math.max(1, this.workers.length)];
    try {
      if (!worker) return Promise.resolve(pictureHere(sample));
      const id = this.nextId++;
      const frame = sample.toVideoFrame();
      const request: UprightRequest = { id, frame, ...shapeOf(sample, limit) };
      let settle: Pick<Waiting, 'resolve' | 'reject'> | undefined;
      const answer = new Promise<Picture>((resolve, reject) => (settle = { resolve, reject }));
      this.waiting.set(id, { answer: answer.catch(() => undefined), ...(settle as Pick<Waiting, 'resolve' | 'reject'>) });
      worker.postMessage(request, [frame]);
      return answer;
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    } finally {
      sample.close();
    }
  }

  /**
   * Stops the workers once the pictures they are making are back (a frame in a stopped worker would never be
   * closed); the caller releases those pictures.
   */
  async close(): Promise<void> {
    await Promise.allSettled([...this.waiting.values()].map((waiting) => waiting.answer));
    for (const worker of this.workers) worker.terminate();
    this.workers.length = 0;
  }

  private settle(reply: UprightReply): void {
    const waiting = this.waiting.get(reply.id);
    this.waiting.delete(reply.id);
    if ('bitmap' in reply) {
      const { bitmap } = reply;
      if (waiting) waiting.resolve({ image: bitmap, release: () => bitmap.close() });
      else bitmap.close();
    } else {
      waiting?.reject(new Error(reply.error));
    }
  }

  private failAll(message: string): void {
    for (const waiting of this.waiting.values()) waiting.reject(new Error(message));
    this.waiting.clear();
  }
}

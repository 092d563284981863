// Composes the export's frames with the preview's compositor: in a few workers taking frames in turn where the
// browser has them, so drawing leaves the page's thread to the decoders and the encoder; on the page otherwise.
import {
  FrameRenderer,
  framedMasks,
  makeSurface,
  pageFontFaces,
  textFamilies,
  type FontFaceSource,
} from '../../../compositor';
import type { Project } from '../../../model';
import { exportFps, exportHeight, exportWidth } from '../../exportFormat';
import { releasePictures, type FetchedFrame } from '../frameSources';
import type { ComposeFrame, ComposeSetup, Composed } from './composeMessages';
import { WorkerPool, drawingWorkersAvailable } from '../workerPool';

const frameMicroseconds = 1e6 / exportFps;

async function bitmapOf(image: CanvasImageSource): Promise<ImageBitmap> {
  return image instanceof ImageBitmap ? image : createImageBitmap(image);
}

function closeComposed(composed: Composed | null): void {
  composed?.frame.close();
}

/** What every composing worker is set up with. */
interface Setting {
  readonly project: Project;
  readonly watermark: HTMLCanvasElement | null;
  readonly fonts: readonly FontFaceSource[];
}

/** When a frame shows and for how long, in microseconds, as a worker is asked for it. */
type FrameTiming = Pick<ComposeFrame, 'timestamp' | 'duration'>;

export class FrameComposer {
  /** A copy of the latest frame composed in a worker, once it is back; null before the first. */
  private latest: Promise<VideoFrame | null> = Promise.resolve(null);

  private constructor(
    private readonly pool: WorkerPool<Composed | null> | undefined,
    private readonly here: { drawing: FrameRenderer; out: HTMLCanvasElement; comp: HTMLCanvasElement } | undefined,
    private readonly stills: ReadonlyMap<string, ImageBitmap>,
    private readonly setting: Setting,
  ) {}

  /**
   * Ready to compose `project`'s frames with the watermark overlay and the photos of photo reactions (by clip id),
   * with `workers` workers where the browser can run them.
   */
  static async open(
    project: Project,
    watermark: HTMLCanvasElement | null,
    stills: ReadonlyMap<string, ImageBitmap>,
    workers: number,
  ): Promise<FrameComposer> {
    const setting = { project, watermark, fonts: pageFontFaces(textFamilies) };
    if (!drawingWorkersAvailable()) {
      const drawing = new FrameRenderer();
      drawing.project = project;
      drawing.setWatermark(watermark);
      const here = {
        drawing,
        out: makeSurface(exportWidth, exportHeight),
        comp: makeSurface(exportWidth, exportHeight),
      };
      return new FrameComposer(undefined, here, stills, setting);
    }
    const pool = new WorkerPool<Composed | null>(
      () => new Worker(new URL('./compose.worker.ts', import.meta.url), { type: 'module' }),
      workers,
      closeComposed,
      'This browser cannot draw the reel.',
    );
    const composer = new FrameComposer(pool, undefined, stills, setting);
    try {
      const setups = await Promise.all(Array.from({ length: pool.size }, () => composer.setup()));
      await pool.askEach((index) => setups[index] ?? { message: {}, transfer: [] });
      return composer;
    } catch (err) {
      await composer.close();
      throw err;
    }
  }

  /** A worker's setup message, with copies of its own: a bitmap handed to one worker is gone from the page. */
  private async setup(): Promise<{ message: Omit<ComposeSetup, 'id'>; transfer: Transferable[] }> {
    const { project, fonts, watermark } = this.setting;
    const overlay = watermark ? await createImageBitmap(watermark) : null;
    const stills = await Promise.all(
      [...this.stills].map(async ([id, still]) => [id, await createImageBitmap(still)] as const),
    );
    const transfer = [...(overlay ? [overlay] : []), ...stills.map(([, bitmap]) => bitmap)];
    return { message: { kind: 'setup', project, fonts, watermark: overlay, stills }, transfer };
  }

  /** Adds one composing worker; false where there are no workers to add to, or they have stopped. */
  async grow(): Promise<boolean> {
    if (!this.pool) return false;
    const setup = await this.setup();
    const added = await this.pool.grow(setup);
    // Not handed over: the pool had stopped.
    if (!added) for (const bitmap of setup.transfer) (bitmap as ImageBitmap).close();
    return added;
  }

  /** Takes one composing worker out of turn; false where none can be spared. */
  shrink(): boolean {
    return this.pool?.shrink() ?? false;
  }

  /** Frames that may be composed at once. */
  get parallel(): number {
    return this.pool?.size ?? 1;
  }

  /** Output frame i at edit time t from its pictures, which are the composer's from here on. */
  async compose(i: number, t: number, pictures: FetchedFrame): Promise<Composed> {
    const timing = { timestamp: Math.round(i * frameMicroseconds), duration: Math.round(frameMicroseconds) };
    if (this.here) {
      try {
        const started = performance.now();
        const { drawing, out, comp } = this.here;
        drawing.cutoutMasks = framedMasks(pictures.masks ?? new Map());
        // Without a source picture the surface keeps the frame drawn last, which is shown again.
        drawing.renderFrame(t, out, 1, comp, pictures.src, pictures.clipEls, { text: true, watermark: true });
        return { frame: new VideoFrame(out, timing), drawMs: performance.now() - started };
      } finally {
        releasePictures(pictures.used);
      }
    }
    const composing = pictures.src ? this.composeInWorker(t, timing, pictures) : this.again(t, timing, pictures);
    this.remember(composing);
    return composing;
  }

  /**
   * A frame without a source picture shows the one before it again, as the preview keeps its last picture; the very
   * first frames of a video that starts late have none before them and are drawn (blank).
   */
  private async again(t: number, timing: FrameTiming, pictures: FetchedFrame): Promise<Composed> {
    const before = await this.latest;
    if (!before) return this.composeInWorker(t, timing, pictures);
    releasePictures(pictures.used);
    return { frame: new VideoFrame(before, timing), drawMs: 0 };
  }

  /** Keeps a copy of the frame being composed, sharing its pixels, as the latest in place of the one before. */
  private remember(composing: Promise<Composed>): void {
    const before = this.latest;
    this.latest = composing.then(
      async ({ frame }) => {
        const copy = frame.clone();
        (await before)?.close();
        return copy;
      },
      () => before,
    );
  }

  private async composeInWorker(t: number, timing: FrameTiming, pictures: FetchedFrame): Promise<Composed> {
    try {
      const source = pictures.src ? await bitmapOf(pictures.src) : null;
      const clips: [string, ImageBitmap | null][] = [];
      for (const [id, image] of pictures.clipEls) {
        clips.push([id, image === this.stills.get(id) ? null : await bitmapOf(image)]);
      }
      const masks = [...(pictures.masks ?? [])];
      const request: Omit<ComposeFrame, 'id'> = { kind: 'frame', t, ...timing, source, clips, masks };
      const transfer: Transferable[] = [
        ...[source, ...clips.map(([, bitmap]) => bitmap)].filter((bitmap) => bitmap !== null),
        ...masks.map(([, mask]) => mask.data.buffer as ArrayBuffer),
      ];
      const composed = await (this.pool as WorkerPool<Composed | null>).ask(request, transfer);
      if (!composed) throw new Error('This browser cannot draw the reel.');
      return composed;
    } finally {
      // Pictures handed to a worker are gone from the page already; releasing them again does nothing.
      releasePictures(pictures.used);
    }
  }

  /** Stops the workers once the frames they are composing are back; the caller closes those frames. */
  async close(): Promise<void> {
    await this.pool?.close();
    (await this.latest)?.close();
  }
}

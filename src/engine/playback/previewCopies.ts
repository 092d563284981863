// While the preview plays, its videos are drawn from copies made off the page's thread. Drawing a video element
// converts its new decoded frame to pixels on the page's thread, on every display frame: on a slow phone that
// conversion takes most of the frame, and a tap waits behind it. A copy is a bitmap of the size the preview
// draws, made in a worker from the element's current frame, at most one frame behind it. A still preview draws
// from the elements themselves, or from a copy only if it is of the very frame the element shows.
import type { Picture } from '../compositor';
import type { FrameCopyAnswer, FrameCopyRequest } from './frameCopyMessages';
import { presentedFrames } from './presentedFrames';

export interface CopySize {
  width: number;
  height: number;
}

/**
 * The size of the copy of a w × h video for a box × boxH preview: large enough to cover the whole box, which is
 * the largest any layout draws it (a zoom magnifies the composed preview, not the video), and never larger than
 * the video.
 */
export function copySize(w: number, h: number, boxW: number, boxH: number): CopySize {
  const s = Math.min(1, Math.max(boxW / w, boxH / h));
  return { width: Math.max(1, Math.round(w * s)), height: Math.max(1, Math.round(h * s)) };
}

interface Copy {
  bitmap: ImageBitmap;
  /** The key of the frame it was made from. */
  at: string;
}

/**
 * What tells the frame el shows from its others: the frame's time stamp, the element's position and the count of
 * frames it presented.
 */
function frameKey(el: HTMLVideoElement, frame: VideoFrame): string {
  return `${frame.timestamp}:${el.currentTime}:${presentedFrames(el)}`;
}

/** Seconds into a video after which a frame stamped 0 tells a browser that does not stamp them. */
const unstampedAfter = 0.2;

/**
 * Whether a frame taken from el shows the browser stamping such frames with their own times. Firefox stamps them
 * all 0, and there a copy cannot be trusted to be of the picture the element shows once it stands still.
 */
function stamped(el: HTMLVideoElement, frame: VideoFrame): boolean {
  return frame.timestamp !== 0 || el.currentTime < unstampedAfter;
}

export class PreviewCopies {
  /** Started on the first copy; null where copies cannot be made (the elements are drawn as they are). */
  private worker: Worker | null | undefined;
  private readonly copies = new Map<HTMLVideoElement, Copy>();
  /** The copies in flight by request id, at most one per element. */
  private readonly pending = new Map<number, { el: HTMLVideoElement; at: string }>();
  private nextId = 0;
  /** Whether this browser stamps an element's frames with their times; still frames use copies only if so. */
  private stamps = true;

  constructor(
    private readonly boxW: number,
    private readonly boxH: number,
  ) {}

  /** What to draw of el now: its latest copy, or the element until there is one. */
  picture(el: HTMLVideoElement): Picture {
    const copy = this.copies.get(el);
    this.request(el, copy);
    return copy?.bitmap ?? el;
  }

  /**
   * What to draw of el while it stands still: its copy if that was made from the very frame el shows. Right
   * after a pause the latest copy may be a frame behind: a copy of the shown frame is asked for, and undefined
   * says to keep the picture on the surface until it comes, sparing the page's thread the conversion. Without a
   * copy, or where the browser does not stamp its frames, the element itself.
   */
  stillPicture(el: HTMLVideoElement): Picture | undefined {
    const copy = this.copies.get(el);
    if (!copy) return el;
    const at = this.stamps && !el.seeking ? this.frameAt(el) : undefined;
    if (at !== undefined && copy.at === at) return copy.bitmap;
    if (at !== undefined && this.request(el, copy)) return undefined;
    copy.bitmap.close();
    this.copies.delete(el);
    return el;
  }

  /** The pictures to draw of the given elements (videos by their copies), or undefined while one is awaited. */
  pictures<K>(els: ReadonlyMap<K, HTMLVideoElement | HTMLImageElement>, playing: boolean): Map<K, Picture> | undefined {
    const out = new Map<K, Picture>();
    for (const [key, el] of els) {
      const picture = !(el instanceof HTMLVideoElement) ? el : playing ? this.picture(el) : this.stillPicture(el);
      if (!picture) return undefined;
      out.set(key, picture);
    }
    return out;
  }

  /** Lets every copy go; copies still in flight are dropped as they arrive. */
  clear(): void {
    for (const copy of this.copies.values()) copy.bitmap.close();
    this.copies.clear();
    this.pending.clear();
  }

  /** Lets the copies and the worker go. */
  stop(): void {
    this.clear();
    this.worker?.terminate();
    this.worker = undefined;
  }

  /**
   * Asks for a copy of the frame el shows, unless the latest copy is of that frame. Whether a copy of el is on
   * its way afterwards.
   */
  private request(el: HTMLVideoElement, copy: Copy | undefined): boolean {
    for (const p of this.pending.values()) if (p.el === el) return true;
    const worker = this.start();
    if (!worker) return false;
    let frame: VideoFrame;
    try {
      frame = new VideoFrame(el);
    } catch {
      // No frame to copy yet (loading, seeking): the element is drawn as it is.
      return false;
    }
    // The frame's own size must be the upright one the element shows, or the copy would not be that picture.
    const upright = frame.displayWidth === el.videoWidth && frame.displayHeight === el.videoHeight;
    this.stamps &&= stamped(el, frame);
    const at = frameKey(el, frame);
    if (copy?.at === at || !upright) {
      frame.close();
      return false;
    }
    const id = ++this.nextId;
    this.pending.set(id, { el, at });
    const request: FrameCopyRequest = { id, frame, ...copySize(el.videoWidth, el.videoHeight, this.boxW, this.boxH) };
    worker.postMessage(request, [frame]);
    return true;
  }

  /** The key of the frame el shows, or undefined if it shows none or the browser does not stamp its frames. */
  private frameAt(el: HTMLVideoElement): string | undefined {
    try {
      const frame = new VideoFrame(el);
      this.stamps &&= stamped(el, frame);
      const at = frameKey(el, frame);
      frame.close();
      return this.stamps ? at : undefined;
    } catch {
      return undefined;
    }
  }

  private start(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof VideoFrame === 'undefined' || typeof Worker === 'undefined') return (this.worker = null);
    const worker = new Worker(new URL('./frameCopy.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<FrameCopyAnswer>) => this.take(data);
    worker.onerror = () => this.fail();
    return (this.worker = worker);
  }

  private take({ id, bitmap }: FrameCopyAnswer): void {
    const asked = this.pending.get(id);
    this.pending.delete(id);
    if (!bitmap) {
      this.fail();
      return;
    }
    if (!asked) {
      bitmap.close();
      return;
    }
    this.copies.get(asked.el)?.bitmap.close();
    this.copies.set(asked.el, { bitmap, at: asked.at });
  }

  /** This browser cannot make the copies: the elements are drawn as they are from now on. */
  private fail(): void {
    this.stop();
    this.worker = null;
  }
}

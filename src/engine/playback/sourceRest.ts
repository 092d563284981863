// The preview's source element at rest: a paused 1080p element holds its decoder and its buffers, so one that has
// shown the same picture for a while lets its file go, and gets it back before it has to show anything else.
import { mediaReady } from '../compositor';
import { pictureState } from './pictureState';

/**
 * Display-clock milliseconds a paused preview that nothing changes keeps its source element loaded. After that the
 * element lets its file go while the preview surface keeps the picture it shows; the element is loaded again as
 * soon as the preview has to show something else or plays.
 */
export const restAfterMs = 5000;

export class SourceRest {
  /** The element's address, position and picture state while it rests without its file. */
  private resting: { url: string; at: number; picture: string } | undefined;
  /** The element was loaded again and has not shown its picture yet: the surface keeps the one it has. */
  waking = false;
  /** Display time of the last tick that played, painted or waited on the element; unset until the next tick. */
  private activeAt: number | undefined;
  /** How many users need the element loaded whatever the preview does (the cover's picture). */
  private holds = 0;

  get isResting(): boolean {
    return this.resting !== undefined;
  }

  /** The picture state the element had when it let its file go; undefined while it is loaded. */
  get restingPicture(): string | undefined {
    return this.resting?.picture;
  }

  /** Starts over for a newly handed-over element; one that rests stays the old element's concern. */
  reset(): void {
    this.resting = undefined;
    this.waking = false;
    this.activeAt = undefined;
  }

  /** Keeps the element loaded (loading it again now if it rests) until the returned function is called. */
  hold(el: HTMLVideoElement | null): () => void {
    this.holds += 1;
    this.wake(el);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds -= 1;
      this.activeAt = undefined;
    };
  }

  /** Gives a resting element its file back, parked where it was. */
  wake(el: HTMLVideoElement | null): void {
    const resting = this.resting;
    this.activeAt = undefined;
    if (!el || !resting) return;
    this.resting = undefined;
    this.waking = true;
    el.src = resting.url;
    // Taken as the position to start from once the file's header is read.
    el.currentTime = resting.at;
  }

  /**
   * One display frame at time stamp ts (milliseconds); `idle` when the frame neither played nor painted and the
   * surface shows what the element does. An element left idle for `restAfterMs` lets its file go.
   */
  tick(el: HTMLVideoElement, ts: number, idle: boolean): void {
    if (this.resting) return;
    if (!idle || this.waking || this.holds > 0 || el.seeking || !mediaReady(el)) {
      this.activeAt = ts;
      return;
    }
    this.activeAt ??= ts;
    if (ts - this.activeAt < restAfterMs) return;
    this.resting = { url: el.currentSrc || el.src, at: el.currentTime, picture: pictureState(el) };
    el.removeAttribute('src');
    el.load();
    // An element without a file still tells the position it will start from.
    el.currentTime = this.resting.at;
  }
}

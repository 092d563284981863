// The pictures of a media along the timeline: taken in a worker from the disk-backed file, key frames first and
// exact frames where the view asks for more detail, kept with the media (see previewCache) and in memory while
// something shows them.
import type { MediaRef } from '../model';
import { isBuiltInMedia, mediaBytes } from '../storage';
import { PICTURE_HEIGHT, type FilmstripAnswer, type FilmstripRequest } from './filmstripMessages';
import { readPictures } from './previewCache';
import { SharedByMedia } from './shared';

/**
 * A worker that has served its last wish is let go after this long without a new one: a reaction's block wants one
 * picture and then nothing, and a worker holds its file open and its decoder's memory while it lives.
 */
export const FILMSTRIP_IDLE_MS = 15_000;

interface Picture {
  readonly time: number;
  readonly bitmap: ImageBitmap;
}

/** The pictures of one media, filled in as they come. */
export class Filmstrip {
  /** Rising by time. */
  private readonly pictures: Picture[] = [];
  private readonly listeners = new Set<() => void>();
  /** The times last asked of the worker, so an unchanged wish is not sent again. */
  private asked = '';
  private worker: Worker | undefined;
  private idle: ReturnType<typeof setTimeout> | undefined;
  /** The wants sent to the present worker, which counts them alike. */
  private wants = 0;
  /** Settles once the present worker has been handed its file. */
  private opened: Promise<void> = Promise.resolve();
  private closed = false;
  /** Until what is kept has been read, wishes wait. */
  private ready = false;
  /** The latest wish, served once what is kept has been read. */
  private pending: { times: readonly number[]; tolerance: number } | undefined;

  constructor(private readonly media: MediaRef) {
    const loading = media.kind === 'image' ? this.loadPhoto() : this.loadKept();
    void loading
      .catch(() => undefined)
      .then(() => {
        this.ready = true;
        this.changed();
        if (this.pending) this.want(this.pending.times, this.pending.tolerance);
      });
  }

  /** Called whenever a picture arrives. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The picture of the last frame at or before `time` that is at hand (the first one for earlier times). */
  pictureAt(time: number): ImageBitmap | undefined {
    return this.pictures[Math.max(0, this.indexAtOrBefore(time))]?.bitmap;
  }

  /** The time of the frame `pictureAt` gives. */
  pictureTimeAt(time: number): number | undefined {
    return this.pictures[Math.max(0, this.indexAtOrBefore(time))]?.time;
  }

  /**
   * Asks for pictures at these media times (rising), each good enough when it shows a frame at most `tolerance`
   * seconds before its time. Replaces the previous wish.
   */
  want(times: readonly number[], tolerance: number): void {
    if (this.closed || this.media.kind === 'image') return;
    this.pending = { times, tolerance };
    if (!this.ready) return;
    const missing = times.filter((t) => {
      const before = this.pictures[this.indexAtOrBefore(t)];
      return !before || t - before.time > tolerance;
    });
    // The worker gives up a wish when a newer one comes: each wish holds everything still missing.
    const asked = `${tolerance}:${missing.join()}`;
    if (missing.length === 0 || asked === this.asked) return;
    this.asked = asked;
    this.post({ kind: 'want', times: missing, tolerance });
  }

  /** Stops the work and lets the pictures go. */
  close(): void {
    this.closed = true;
    this.retireWorker();
    for (const picture of this.pictures) picture.bitmap.close();
    this.pictures.length = 0;
    this.listeners.clear();
  }

  private indexAtOrBefore(time: number): number {
    let lo = 0;
    let hi = this.pictures.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if ((this.pictures[mid]?.time ?? Infinity) <= time + 1e-6) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  }

  private add(time: number, bitmap: ImageBitmap): void {
    if (this.closed) return bitmap.close();
    const at = this.indexAtOrBefore(time);
    if (this.pictures[at]?.time === time) return bitmap.close();
    this.pictures.splice(at + 1, 0, { time, bitmap });
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private async loadKept(): Promise<void> {
    if (isBuiltInMedia(this.media)) return;
    const kept = await readPictures(this.media.id);
    const bitmaps = await Promise.all(kept.map((p) => createImageBitmap(p.file).catch(() => undefined)));
    kept.forEach((p, k) => {
      const bitmap = bitmaps[k];
      if (bitmap) this.add(p.time, bitmap);
    });
  }

  private async loadPhoto(): Promise<void> {
    const photo = await mediaBytes(this.media);
    this.add(0, await createImageBitmap(photo, { resizeHeight: PICTURE_HEIGHT, resizeQuality: 'medium' }));
  }

  /** Stops the worker; the next wish that needs one starts another. */
  private retireWorker(): void {
    clearTimeout(this.idle);
    this.idle = undefined;
    this.worker?.terminate();
    this.worker = undefined;
    this.wants = 0;
  }

  private post(request: Extract<FilmstripRequest, { kind: 'want' }>): void {
    clearTimeout(this.idle);
    this.idle = undefined;
    this.wants += 1;
    if (!this.worker) {
      const worker = new Worker(new URL('./filmstrip.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<FilmstripAnswer>) => this.receive(event.data);
      this.worker = worker;
      const open = mediaBytes(this.media).then((file) => {
        const keepAs = isBuiltInMedia(this.media) ? undefined : this.media.id;
        if (this.worker === worker) worker.postMessage({ kind: 'open', file, keepAs } satisfies FilmstripRequest);
      });
      // A video that cannot be read shows no pictures; the rows stay as they are.
      open.catch(() => this.worker?.terminate());
      this.opened = open;
    }
    // Every want goes after the file, in the order asked: one sent while the file is still being handed over
    // would reach the worker first, find nothing open and be lost.
    const worker = this.worker;
    this.opened.then(
      () => this.worker === worker && worker.postMessage(request),
      () => undefined,
    );
  }

  private receive(answer: FilmstripAnswer): void {
    if (answer.kind === 'served') {
      // A newer want may be on its way to the worker.
      if (answer.request !== this.wants) return;
      clearTimeout(this.idle);
      this.idle = setTimeout(() => this.retireWorker(), FILMSTRIP_IDLE_MS);
      return;
    }
    if (answer.kind !== 'picture') return;
    this.add(answer.time, answer.bitmap);
    this.changed();
  }
}

/** The filmstrip of a media, shared by everything that shows it; `release` when done. What was kept on disk stays. */
export const filmstrips = new SharedByMedia<Filmstrip>(
  (media) => new Filmstrip(media),
  (filmstrip) => filmstrip.close(),
);

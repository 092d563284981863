// The pictures of a media along the timeline: taken in a worker from the disk-backed file, key frames first and
// exact frames where the view asks for more detail, kept with the media as small JPEGs (see previewCache) and
// decoded only while the timeline shows them. The worker stands aside while the user waits on other work.
import type { MediaRef } from '../model';
import { isBuiltInMedia, mediaBytes } from '../storage';
import { isBusy, subscribeBusy } from './busy';
import { PICTURE_HEIGHT, type FilmstripAnswer, type FilmstripRequest } from './filmstripMessages';
import { PictureShelf, type ShelvedPicture } from './pictureShelf';
import { readPictures } from './previewCache';
import { SharedByMedia } from './shared';

/**
 * A worker that has served its last wish is let go after this long without a new one: a worker holds its file open
 * and its decoder's memory (hundreds of megabytes for a 1080p video) while it lives, and a new one starts quickly.
 */
export const FILMSTRIP_IDLE_MS = 1000;

/** The pictures of one media, filled in as they come. */
export class Filmstrip {
  private readonly shelf = new PictureShelf(() => this.changed());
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
  /** The latest wish, served once what is kept has been read and while nothing keeps the worker aside. */
  private wish: { times: readonly number[]; tolerance: number } | undefined;
  private readonly stopWatchingBusy: () => void;

  constructor(private readonly media: MediaRef) {
    const loading = media.kind === 'image' ? this.loadPhoto() : this.loadKept();
    void loading
      .catch(() => undefined)
      .then(() => {
        this.ready = true;
        this.changed();
        if (this.wish) this.want(this.wish.times, this.wish.tolerance);
      });
    this.stopWatchingBusy = subscribeBusy(() => this.busyChanged());
  }

  /** Called whenever a picture can be drawn that could not before. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The picture of the last frame at or before `time` that is at hand (the first one for earlier times). */
  pictureAt(time: number): ImageBitmap | undefined {
    return this.shelf.drawableAt(time)?.bitmap;
  }

  /** The time of the frame `pictureAt` gives. */
  pictureTimeAt(time: number): number | undefined {
    return this.shelf.drawableAt(time)?.time;
  }

  /** How many pictures are decoded in memory now. */
  picturesInMemory(): number {
    return this.shelf.decodedCount();
  }

  /**
   * Asks for pictures at these media times (rising), each good enough when it shows a frame at most `tolerance`
   * seconds before its time. Replaces the previous wish.
   */
  want(times: readonly number[], tolerance: number): void {
    if (this.closed || this.media.kind === 'image') return;
    this.wish = { times, tolerance };
    if (!this.ready) return;
    const missing = this.showWish(times, tolerance);
    // The worker gives up a wish when a newer one comes: each wish holds everything still missing.
    const asked = `${tolerance}:${missing.join()}`;
    if (missing.length === 0 || asked === this.asked || isBusy()) return;
    this.asked = asked;
    this.post({ kind: 'want', times: missing, tolerance });
  }

  /** Stops the work and lets the pictures go. */
  close(): void {
    this.closed = true;
    this.stopWatchingBusy();
    this.retireWorker();
    this.shelf.close();
    this.listeners.clear();
  }

  /** Has the pictures the wish shows decoded, and gives the times for which none near enough is at hand. */
  private showWish(times: readonly number[], tolerance: number): number[] {
    const shown: ShelvedPicture[] = [];
    const missing = times.filter((t) => {
      const before = this.shelf.atOrBefore(t);
      if (before) shown.push(before);
      return !before || t - before.time > tolerance;
    });
    this.shelf.show(shown);
    return missing;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** While the user waits on other work the worker goes, and the wish it left is sent again afterwards. */
  private busyChanged(): void {
    if (isBusy()) {
      if (!this.worker) return;
      this.retireWorker();
      this.asked = '';
    } else if (this.wish) this.want(this.wish.times, this.wish.tolerance);
  }

  private async loadKept(): Promise<void> {
    if (isBuiltInMedia(this.media)) return;
    for (const picture of await readPictures(this.media.id)) this.shelf.add(picture.time, picture.file);
  }

  private async loadPhoto(): Promise<void> {
    const photo = await mediaBytes(this.media);
    const bitmap = await createImageBitmap(photo, { resizeHeight: PICTURE_HEIGHT, resizeQuality: 'medium' });
    this.shelf.add(0, photo, bitmap);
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
    this.shelf.add(answer.time, answer.jpeg);
    // What the wish shows now includes the new picture, which is decoded for it.
    if (this.wish) this.showWish(this.wish.times, this.wish.tolerance);
  }
}

/** The filmstrip of a media, shared by everything that shows it; `release` when done. What was kept on disk stays. */
export const filmstrips = new SharedByMedia<Filmstrip>(
  (media) => new Filmstrip(media),
  (filmstrip) => filmstrip.close(),
);

import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../tests/support/fixtures';
import type { MediaRef } from '../model';
import { PREVIEWS_DIRECTORY, privateFolder, storeMedia } from '../storage';
import { raiseBusy } from './busy';
import { Filmstrip, FILMSTRIP_IDLE_MS } from './filmstrip';
import { MAX_DECODED } from './pictureShelf';
import { readPictures } from './previewCache';

/** A filmstrip of the media, and a wait until it has read what is kept. */
function open(media: MediaRef) {
  const filmstrip = new Filmstrip(media);
  const ready = new Promise<void>((resolve) => {
    const stop = filmstrip.subscribe(() => {
      stop();
      resolve();
    });
  });
  return { filmstrip, ready };
}

/** Counts the workers the page has started, and those not yet stopped. */
function countLiveWorkers(): { readonly live: () => number; readonly started: () => number } {
  const live = new Set<Worker>();
  let started = 0;
  const Real = globalThis.Worker;
  class Counted extends Real {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      live.add(this);
      started += 1;
    }
    override terminate(): void {
      live.delete(this);
      super.terminate();
    }
  }
  vi.stubGlobal('Worker', Counted);
  return { live: () => live.size, started: () => started };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Filmstrip', () => {
  it('gives key frames first and the exact frame where asked, and keeps them with the media for the next opening', async () => {
    const media = await storeMedia(await loadFixture('colour-seconds-bursts-30s.mp4'));
    const first = open(media);
    await first.ready;
    // Key frames stand every 2 s: 3.5 s is first shown by the key frame at 2 s, then by its own frame.
    first.filmstrip.want([1, 3.5], 0.1);
    await expect.poll(() => first.filmstrip.pictureTimeAt(3.5)).toBeCloseTo(3.5, 1);
    expect(first.filmstrip.pictureTimeAt(2.1)).toBe(2);
    expect(first.filmstrip.pictureTimeAt(1)).toBeCloseTo(1, 1);
    // The worker keeps a picture on disk after it has sent it; closing before then would keep nothing.
    await expect
      .poll(async () => (await readPictures(media.id)).some((kept) => Math.abs(kept.time - 3.5) < 0.1))
      .toBe(true);
    first.filmstrip.close();

    // A new opening shows what was kept without decoding the video again: no worker starts.
    const workers = countLiveWorkers();
    await expect
      .poll(async () => {
        const again = open(media);
        await again.ready;
        again.filmstrip.want([1, 3.5], 0.1);
        await expect.poll(() => again.filmstrip.pictureTimeAt(3.5)).toBeGreaterThan(0);
        const time = again.filmstrip.pictureTimeAt(3.5);
        again.filmstrip.close();
        return time;
      })
      .toBeCloseTo(3.5, 1);
    expect(workers.started()).toBe(0);
  });

  it('takes no kept picture from an empty file, one still being written or cut off, and makes that frame instead', async () => {
    const media = await storeMedia(await loadFixture('colour-seconds-bursts-30s.mp4'));
    const previews = await privateFolder(PREVIEWS_DIRECTORY);
    const folder = await previews!.getDirectoryHandle(media.id, { create: true });
    await folder.getFileHandle('f-3500000.jpg', { create: true });
    const { filmstrip, ready } = open(media);
    await ready;
    filmstrip.want([3.5], 0.01);
    await expect.poll(() => filmstrip.pictureTimeAt(3.5)).toBeCloseTo(3.5, 2);
    filmstrip.close();
  });

  it('lets its worker go when it has served its wish and waited, and starts another for the next wish', async () => {
    const media = await storeMedia(await loadFixture('colour-seconds-bursts-30s.mp4'));
    const workers = countLiveWorkers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { filmstrip, ready } = open(media);
    await ready;
    filmstrip.want([5.5], 0.1);
    await expect.poll(() => filmstrip.pictureTimeAt(5.5)).toBeCloseTo(5.5, 1);
    // Served: the worker waits for another wish, and goes when none comes.
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    expect(workers.live()).toBe(1);
    vi.advanceTimersByTime(FILMSTRIP_IDLE_MS);
    expect(workers.live()).toBe(0);

    filmstrip.want([5.5, 9.5], 0.1);
    await expect.poll(() => filmstrip.pictureTimeAt(9.5)).toBeCloseTo(9.5, 1);
    expect(workers.live()).toBe(1);
    filmstrip.close();
    expect(workers.live()).toBe(0);
  });

  it('serves the latest wish when a second comes while the worker is still being handed the file', async () => {
    const media = await storeMedia(await loadFixture('colour-seconds-bursts-30s.mp4'));
    const { filmstrip, ready } = open(media);
    await ready;
    filmstrip.want([1.5], 0.1);
    filmstrip.want([1.5, 13.5], 0.1);
    await expect.poll(() => filmstrip.pictureTimeAt(13.5)).toBeCloseTo(13.5, 1);
    filmstrip.close();
  });
  it('lets its worker go while the user waits on other work, and serves the wish once that work has ended', async () => {
    const media = await storeMedia(await loadFixture('colour-seconds-bursts-30s.mp4'));
    const workers = countLiveWorkers();
    const { filmstrip, ready } = open(media);
    await ready;
    const lower = raiseBusy();
    filmstrip.want([4.5, 20.5], 0.1);
    expect(workers.started()).toBe(0);
    lower();
    await expect.poll(() => filmstrip.pictureTimeAt(20.5)).toBeCloseTo(20.5, 1);

    filmstrip.want([4.5, 20.5, 26.5], 0.1);
    expect(workers.live()).toBe(1);
    const lowerAgain = raiseBusy();
    expect(workers.live()).toBe(0);
    lowerAgain();
    await expect.poll(() => filmstrip.pictureTimeAt(26.5)).toBeCloseTo(26.5, 1);
    filmstrip.close();
  });

  // Five hundred pictures made and decoded: on a loaded machine that takes far longer than one view's worth.
  const slowDecodeMs = 50_000;
  it(
    'keeps at most a few hundred pictures decoded, letting go of those furthest from what is shown',
    { timeout: 3 * slowDecodeMs },
    async () => {
      const media = await storeMedia(await loadFixture('colour-seconds-bursts-30s.mp4'));
      const { filmstrip, ready } = open(media);
      await ready;
      // Two views of 250 frames each, 10 s apart: more than the cap together.
      const early = Array.from({ length: 250 }, (_, k) => k / 30);
      const late = early.map((t) => t + 18);
      filmstrip.want(early, 0.01);
      await expect
        .poll(() => filmstrip.pictureTimeAt(early.at(-1)!), { timeout: slowDecodeMs })
        .toBeCloseTo(early.at(-1)!, 2);
      filmstrip.want(late, 0.01);
      await expect
        .poll(() => filmstrip.pictureTimeAt(late.at(-1)!), { timeout: slowDecodeMs })
        .toBeCloseTo(late.at(-1)!, 2);
      await expect
        .poll(() => late.every((t) => Math.abs((filmstrip.pictureTimeAt(t) ?? -1) - t) < 0.01), {
          timeout: slowDecodeMs,
        })
        .toBe(true);
      expect(filmstrip.picturesInMemory()).toBeLessThanOrEqual(MAX_DECODED);
      // The earliest frames went first; the early frames nearest the view stayed.
      expect(filmstrip.pictureTimeAt(0.5)).toBeGreaterThan(1);
      expect(filmstrip.pictureTimeAt(early.at(-1)!)).toBeCloseTo(early.at(-1)!, 2);
      filmstrip.close();
    },
  );
});

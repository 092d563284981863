import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../../tests/support/fixtures';
import type { MediaRef } from '../model';
import { storeMedia } from '../storage';
import { Filmstrip } from './filmstrip';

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

    // A new opening reads what was kept, without asking for anything.
    await expect
      .poll(async () => {
        const again = open(media);
        await again.ready;
        const time = again.filmstrip.pictureTimeAt(3.5);
        again.filmstrip.close();
        return time;
      })
      .toBeCloseTo(3.5, 1);
    first.filmstrip.close();
  });
});

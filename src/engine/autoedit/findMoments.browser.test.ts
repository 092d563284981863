/*
 * Runs the moment search on real stored videos and on one whose bytes cannot be read. The results
 * live in module-level maps keyed by media id, so the requests within a test build on each other.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../../tests/support/fixtures';
import { testMedia } from '../../../tests/drivers/project';
import { storeMedia } from '../storage';
import { findMoments } from './findMoments';

describe('findMoments', () => {
  it('analyses a stored video once and answers a later request for it at once', async () => {
    const media = await storeMedia(await loadFixture('moments-truth-16s.mp4'));
    const first = await findMoments(media);
    expect(first).toHaveLength(9);
    const progress: number[] = [];
    // toBe holds because both calls return the same promise, so they resolve to the same array.
    expect(await findMoments(media, (f) => progress.push(f))).toBe(first);
    expect(progress).toEqual([1]);
    // Another upload of the same file is the same stored video: its analysis is known already.
    const again = await storeMedia(await loadFixture('moments-truth-16s.mp4', 'again.mp4'));
    expect(again.id).toBe(media.id);
    expect(await findMoments(again)).toBe(first);
  });

  it('fails with the missing file named when the video cannot be read, and tries again when asked again', async () => {
    const gone = { ...testMedia('video', 10, 'gone.mp4'), url: 'blob:http://127.0.0.1/gone' };
    await expect(findMoments(gone)).rejects.toThrow('Missing media file: gone.mp4');
    // The failed entry is already gone here, as its removal was attached before the caller's own
    // handler.
    await expect(findMoments(gone)).rejects.toThrow('Missing media file: gone.mp4');
  });
});

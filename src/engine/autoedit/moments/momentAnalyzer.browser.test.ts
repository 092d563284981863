/*
 * Runs the whole analysis on real media files in a browser, which supplies the workers and
 * decoders it needs. Found moments are compared with a stored truth file, and clips with nothing
 * to find and an undecodable file cover the other outcomes.
 */
import { describe, expect, it } from 'vitest';
import { fixtureUrl, loadFixture } from '../../../../tests/support/fixtures';
import { burstAccuracy, cutAccuracy, loadTruth } from '../../../../tests/support/momentTruth';
import { analyzeMoments, UNDECODABLE_MESSAGE } from './momentAnalyzer';

describe('analyzeMoments', () => {
  it('finds the cuts within two frames and the bursts within a quarter second', async () => {
    const truth = await loadTruth(fixtureUrl('moments-truth-16s.truth.json'));
    const progress: number[] = [];
    const moments = await analyzeMoments(await loadFixture('moments-truth-16s.mp4'), (f) => progress.push(f));
    const cuts = cutAccuracy(moments, truth);
    const bursts = burstAccuracy(moments, truth);
    expect(cuts).toMatchObject({ strays: [] });
    expect(cuts.precision).toBeGreaterThanOrEqual(0.95);
    expect(cuts.recall).toBeGreaterThanOrEqual(0.95);
    expect(bursts).toMatchObject({ strays: [] });
    expect(bursts.precision).toBeGreaterThanOrEqual(0.95);
    expect(bursts.recall).toBeGreaterThanOrEqual(0.95);
    // The score is the rise above the baseline, so this picks the spike that stands out most, not
    // the highest raw level.
    const loudest = moments.filter((m) => m.kind === 'loud').sort((a, b) => b.score - a.score)[0];
    // Zero digits of precision allow a difference of just under half a second.
    expect(loudest?.at).toBeCloseTo(truth.loudest, 0);
    expect(progress.at(-1)).toBe(1);
    // Equal to its sorted copy means that the progress, summed over jobs running side by side,
    // never steps back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it.each([
    ['a still, silent clip', 'still-silent-3s.mp4'],
    // moving test picture, no sound track at all
    ['a moving picture without sound', 'silent-landscape-3s.mp4'],
  ])('reports nothing on %s', async (_, fixture) => {
    expect(await analyzeMoments(await loadFixture(fixture))).toEqual([]);
  });

  it('fails with a plain message on a file it cannot decode', async () => {
    // The name and type claim a video, but the content is text. Whatever error a job rejects with
    // is replaced by the plain message, with the original kept as its cause.
    const text = new File(['just some notes\n'], 'notes.mp4', { type: 'video/mp4' });
    await expect(analyzeMoments(text)).rejects.toThrow(UNDECODABLE_MESSAGE);
  });
});

/*
 * Pins down the pure rules behind the reaction inspector, mostly as tables of inputs and expected
 * results. The rows gather around the edges: tolerances, clamping at zero, rounding and missing
 * input. Clips, media and projects come from shared test helpers, with only the fields that matter
 * to a case set here.
 */
import { describe, expect, it } from 'vitest';
import { SPLIT_DEFAULTS } from '../../../engine/model';
import { projectWithSource, testClip, testMedia } from '../../../../tests/drivers/project';
import {
  clipInfoText,
  cornerShapeId,
  endsWithReel,
  splitChange,
  splitRatioText,
  splitReadout,
  unloopPatch,
} from './reactionRules';

/**
 * The size is set explicitly because the split cases below depend on a 16:9 picture.
 */
const hd = { ...testMedia('video', 10), width: 1920, height: 1080 };

describe('cornerShapeId', () => {
  // Ids name width to height while the input is height ÷ width, so 9 / 16 gives '16:9'. 1.005 is
  // within the 0.01 tolerance of 1; 0.7 is near no preset.
  it.each([
    [undefined, '3:4'],
    [4 / 3, '3:4'],
    [1, '1:1'],
    [1.005, '1:1'],
    [9 / 16, '16:9'],
    [0.5, '2:1'],
    [0.7, undefined],
  ])('a box of height ÷ width %s is %s', (cornerAspect, id) => {
    expect(cornerShapeId({ cornerAspect })).toBe(id);
  });
});

describe('unloopPatch', () => {
  // Only a clip running past its media is shortened; one that is out at 3 of 4 s keeps its end.
  it.each([
    [9, 4, 4],
    [3, 4, 3],
  ])('a clip out at %s over media of %s s ends at %s', (out, duration, expected) => {
    expect(unloopPatch(testClip({ out, loop: true }), testMedia('video', duration))).toEqual({
      loop: false,
      out: expected,
    });
  });
});

describe('endsWithReel', () => {
  // The limit of 0.05 s holds on both sides of the trim-out, and 5.05 shows that the limit itself
  // still counts.
  it.each([
    [5, 5, true],
    [4.96, 5, true],
    [4.9, 5, false],
    [5.05, 5, true],
    [5.2, 5, false],
  ])('a clip ending at %s with the reel trimmed out at %s: %s', (end, trimOut, expected) => {
    // Starting at 1 with `out` at `end - 1` puts the clip's end at `end`.
    expect(endsWithReel(testClip({ start: 1, in: 0, out: end - 1 }), trimOut)).toBe(expected);
  });
});

describe('clipInfoText', () => {
  // Start times are counted from the trim-in: 12 − 10 gives 0:02.0. A clip starting at 2 with
  // trim-in 4 reads 0:00.0, not a negative time.
  it.each([
    [testClip({ start: 12, in: 1, out: 3.5 }), 10, false, 'Starts 0:02.0 · 2.5s long'],
    [testClip({ start: 2, out: 2.5 }), 4, true, 'Starts 0:00.0 · 2.5s long · photo: stretch it on the timeline'],
    [testClip({ start: 0, in: 3, out: 3 }), 0, false, 'Starts 0:00.0 · 0.0s long'],
  ])('%o from trim-in %s (photo %s)', (clip, trimIn, photo, text) => {
    expect(clipInfoText(clip, trimIn, photo)).toBe(text);
  });
});

describe('splitReadout', () => {
  // The ratio comes to 0.31640625, or 607.5 of 1920 in height; at a width of 1080 that is exactly
  // the video's own 16:9.
  it('reads a 1920 × 1080 video sized to its half as wholly shown', () => {
    expect(splitReadout(hd, 'split', { ...SPLIT_DEFAULTS, ratio: (1080 * 1080) / 1920 / 1920 })).toEqual({
      shownPercent: 100,
      cropped: false,
    });
  });

  it('reads a filled half that cuts the video as cropped, and shows all without a source', () => {
    const filled = splitReadout(hd, 'split', { ...SPLIT_DEFAULTS, ratio: 0.5, srcFit: 'fill' });
    expect(filled.cropped).toBe(true);
    expect(filled.shownPercent).toBeLessThan(75);
    expect(splitReadout(undefined, 'split', SPLIT_DEFAULTS)).toEqual({ shownPercent: 100, cropped: false });
  });
});

describe('splitRatioText', () => {
  // Only the top is rounded and the bottom is the remainder, so the two add up to 100: 74.6 gives
  // 75 and 25.
  it.each([
    [31.640625, '32% / 68%'],
    [50, '50% / 50%'],
    [74.6, '75% / 25%'],
  ])('%s', (percent, text) => {
    expect(splitRatioText(percent)).toBe(text);
  });
});

describe('splitChange', () => {
  it('merges the fields, and changes nothing when they are already so', () => {
    const project = projectWithSource(10);
    // `toBe` checks identity, as an equal copy would not prove that the project was left alone.
    expect(splitChange(project, { ratio: project.split.ratio })).toBe(project);
    expect(splitChange(project, { ratio: 0.4 }).split).toEqual({ ...project.split, ratio: 0.4 });
  });
});

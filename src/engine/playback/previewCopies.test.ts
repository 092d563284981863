/*
 * Pins the scale of preview copies: the larger of the two box-to-video ratios, capped at 1, so
 * both sides cover the box unless the video is too small.
 */
import { describe, expect, it } from 'vitest';
import { copySize } from './previewCopies';

describe('copySize', () => {
  it.each([
    ['a portrait phone video, halved to the preview', 1080, 1920, { width: 540, height: 960 }],
    ['a landscape 720p video, kept whole to cover the preview', 1280, 720, { width: 1280, height: 720 }],
    [
      'a landscape 4K video, shrunk only to the height that covers the preview',
      3840,
      2160,
      { width: 1707, height: 960 },
    ],
    ['a video smaller than the preview, never enlarged', 320, 180, { width: 320, height: 180 }],
    ['a square video', 2000, 2000, { width: 960, height: 960 }],
  ])('%s', (_, w, h, size) => {
    // For 3840 × 2160, 960 / 2160 beats 540 / 3840, and the width 1706.67 rounds to 1707.
    expect(copySize(w, h, 540, 960)).toEqual(size);
  });
});

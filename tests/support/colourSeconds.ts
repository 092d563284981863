// What the fixture "colour-seconds-bursts-30s.mp4" shows and plays (made by scripts/make-fixtures.mjs): one solid
// colour each second, round again every six seconds, and 0.1 s bursts of sound in digital silence. 320 × 180, 30 s.

/** The colour of each second, in order. */
export const COLOUR_CYCLE: readonly (readonly [number, number, number])[] = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 0],
  [255, 0, 255],
  [0, 255, 255],
];

/** Where the bursts begin, in seconds; each lasts 0.1 s. */
export const SOUND_BURSTS: readonly number[] = [7.5, 16.25, 23.6];

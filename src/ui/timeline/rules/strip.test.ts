/*
 * Checks the strip rules with numbers small enough to follow by hand. The slot and column cases
 * share one reel with a freeze in the middle, so their expectations rest on the same
 * edit-to-source mapping, and changing that fixture shifts both. The wave height and stretching
 * cases work from plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { editSegments, type EditSegment } from '../../../engine/model';
import type { SoundEnvelope } from '../../../engine/overview';
import { projectWithSource } from '../../../../tests/drivers/project';
import { columnPeaks, slotTimes, stretchedDrawing, stripSlots, waveHeight } from './strip';

/** A 10 s source with a 2 s freeze at 4 s: edit 0–4 plays 0–4, 4–6 holds 4, 6–12 plays 4–10. */
const segments: EditSegment[] = editSegments(projectWithSource(10, { freezes: [{ id: 'f', at: 4, duration: 2 }] }));

/** One loud window per second, its level the second's number tenths: 0.1 at 1 s, 0.2 at 2 s… */
const envelope: SoundEnvelope = (() => {
  // Ten windows a second over 100 windows cover the 10 s source; second 0 stays silent because the
  // loop starts at 1.
  const rate = 10;
  const peaks = new Float32Array(100);
  for (let s = 1; s < 10; s++) peaks[s * rate] = s / 10;
  return { rate, peaks, power: new Float32Array(100) };
})();

describe('stripSlots', () => {
  it('lays slots from the reel start and gives each the source time under its left edge', () => {
    const slots = stripSlots(segments, 10, 10, 12, 0, 200);
    expect(slots.map((s) => [s.x, s.time])).toEqual([
      [0, 0],
      [10, 1],
      [20, 2],
      [30, 3],
      [40, 4],
      [50, 4],
      [60, 4],
      [70, 5],
      [80, 6],
      [90, 7],
      [100, 8],
      [110, 9],
    ]);
    // The freeze shows source time 4 in three slots (x 40, 50 and 60), which collapse into one
    // request.
    expect(slotTimes(slots)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('gives only the slots that meet the span, and none past the reel', () => {
    // Pixel 35 falls in slot 3, so x starts at 30; 50 is still below 52, 60 is not.
    expect(stripSlots(segments, 10, 10, 12, 35, 52).map((s) => s.x)).toEqual([30, 40, 50]);
    expect(stripSlots(segments, 10, 10, 12, 130, 200)).toEqual([]);
  });
});

describe('columnPeaks', () => {
  // Peaks are stored as 32-bit floats, so tenths are scaled and rounded before comparing.
  it('gives each column the loudest sound it plays, and silence over a freeze', () => {
    // Columns of one second: the freeze holds edit 4–6, so the sound of 4 s plays again at edit 6.
    expect([...columnPeaks(envelope, segments, 10, 0, 12, 10)].map((p) => Math.round(p * 10))).toEqual([
      0, 1, 2, 3, 0, 0, 4, 5, 6, 7, 8, 9,
    ]);
  });

  it('starts at the column under the given content pixel', () => {
    expect([...columnPeaks(envelope, segments, 10, 70, 2, 10)].map((p) => Math.round(p * 10))).toEqual([5, 6]);
  });
});

describe('waveHeight', () => {
  // A peak of 0.1 is -20 dB; 2 and 1e-4 (-80 dB) fall outside the 48 dB range and are clamped.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [0.1, 1 - 20 / 48],
    [1e-4, 0],
  ])('a peak of %s stands %s high', (peak, height) => {
    expect(waveHeight(peak)).toBeCloseTo(height, 6);
  });
});

describe('stretchedDrawing', () => {
  // Drawn at 10 px/s over content pixels 100–600, i.e. 10 s to 60 s.
  const drawing = { pps: 10, from: 100, shown: 500 };

  // At 15 px/s the drawing spans 150–900, so a view of 400–900 just fits.
  it.each([
    ['zoomed in, the view inside what was drawn', 20, 200, 500, 'translateX(200px) scaleX(2)'],
    ['zoomed in and scrolled within it', 15, 400, 500, 'translateX(150px) scaleX(1.5)'],
    ['the same view at the same scale', 10, 100, 500, 'translateX(100px) scaleX(1)'],
  ])('stretches the drawing over the view: %s', (_case, pps, from, shown, want) => {
    expect(stretchedDrawing(drawing, pps, from, shown)).toBe(want);
  });

  // At 8 px/s the drawing spans only 80–480, while the view reaches 580.
  it.each([
    ['zoomed out: the right of the view would be bare', 8, 80, 500],
    ['zoomed in, then scrolled past the drawing', 20, 1800, 500],
    ['the view starts before the drawing', 10, 50, 500],
  ])('gives none when some of the view would be bare: %s', (_case, pps, from, shown) => {
    expect(stretchedDrawing(drawing, pps, from, shown)).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { tickLabel, tickStep, tickTimes } from './ticks';

describe('tickStep', () => {
  // The 70 px spacing decides: at 139.9 px/s half a second spans 69.95 px, so the step becomes 1.
  // At 0.58 even 120 s spans only 69.6 px, which leaves the 300 s fallback.
  it.each([
    [200, 0.5],
    [140, 0.5],
    [139.9, 1],
    [70, 1],
    [35, 2],
    [34.9, 5],
    [14, 5],
    [7, 10],
    [4.7, 15],
    [2.4, 30],
    [1.2, 60],
    [0.59, 120],
    [0.58, 300],
  ])('at %f px/s the step is %f s', (pps, step) => {
    expect(tickStep(pps)).toBe(step);
  });
});

describe('tickTimes', () => {
  it('runs from 0 up to the end, inclusive', () => {
    expect(tickTimes(2, 0.5)).toEqual([0, 0.5, 1, 1.5, 2]);
    expect(tickTimes(2.4, 1)).toEqual([0, 1, 2]);
  });

  it('keeps an end tick that misses by rounding only', () => {
    // The tolerance is 1e-6, so an end short by 1e-7 still gets its tick at 3, while 1e-5 loses
    // it.
    expect(tickTimes(3 - 1e-7, 1)).toEqual([0, 1, 2, 3]);
    expect(tickTimes(3 - 1e-5, 1)).toEqual([0, 1, 2]);
  });

  it.each([
    // A span inside the reel gets the ticks that frame it, so the ruler shows no gap at the span's edges.
    [{ from: 4.2, to: 6.7 }, [4, 5, 6, 7]],
    [{ from: 5, to: 6 }, [5, 6]],
    // Spans reaching past either end keep within 0 … the end.
    [{ from: -30, to: 1.5 }, [0, 1, 2]],
    [{ from: 8.5, to: 40 }, [8, 9, 10]],
    [{ from: 20, to: 40 }, []],
  ])('within %o keeps %o of a 10 s reel', (between, ticks) => {
    expect(tickTimes(10, 1, between)).toEqual(ticks);
  });
});

describe('tickLabel', () => {
  it('labels whole seconds only, so no two labels read the same', () => {
    expect(tickTimes(2, 0.5).map(tickLabel)).toEqual(['0:00', null, '0:01', null, '0:02']);
    const labels = tickTimes(125, 1).map(tickLabel);
    expect(new Set(labels).size).toBe(labels.length);
  });
});

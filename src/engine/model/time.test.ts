/*
 * Checks how edit time and source time map onto each other, first on small reels worked out by
 * hand and then on random ones, and how a time is written as text. The mapping cases build a
 * project, have editSegments cut it into source runs and freezes, and hand that list to
 * editToSource or sourceToEdit. The random cases state what holds for whole families of reels: no
 * gaps between segments, and round trips that return to where they began.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createProject } from './project';
import { projectWithSource } from '../../../tests/drivers/project';
import { editDuration, editSegments, editToSource, formatTime, freezeStart, segmentAt, sourceToEdit } from './time';
import type { Freeze } from './types';

const freeze = (id: string, at: number, duration: number): Freeze => ({ id, at, duration });

describe('editSegments', () => {
  it('without freezes is one source run with identity mappings', () => {
    const segments = editSegments(projectWithSource(10));
    expect(segments).toEqual([{ kind: 'src', e0: 0, e1: 10, s0: 0 }]);
    expect(editToSource(segments, 3.3)).toEqual({ s: 3.3, frozen: false });
    expect(sourceToEdit(segments, 3.3)).toBe(3.3);
  });

  it('inserts a freeze as a pause in the source', () => {
    const project = projectWithSource(10, { freezes: [freeze('f', 4, 2)] });
    const segments = editSegments(project);
    expect(segments).toEqual([
      { kind: 'src', e0: 0, e1: 4, s0: 0 },
      { kind: 'freeze', e0: 4, e1: 6, s0: 4, freezeId: 'f' },
      { kind: 'src', e0: 6, e1: 12, s0: 4 },
    ]);
    // Edit times 4 to 6 all show source second 4; one second into the next run, edit time 7 gives
    // 4 + (7 − 6) = 5.
    expect(editToSource(segments, 5)).toEqual({ s: 4, frozen: true });
    expect(editToSource(segments, 7)).toEqual({ s: 5, frozen: false });
    // Source 4 is both the end of the first run and the start of the second. The first match wins,
    // so the answer is the freeze's start at 4, not its end at 6.
    expect(sourceToEdit(segments, 4)).toBe(4);
    expect(sourceToEdit(segments, 5)).toBe(7);
    expect(editDuration(project)).toBe(12);
  });

  it('orders freezes by source time and keeps list order for equal times', () => {
    const project = projectWithSource(10, { freezes: [freeze('late', 6, 1), freeze('a', 2, 1), freeze('b', 2, 0.5)] });
    expect(editSegments(project).map((s) => s.freezeId ?? `src@${s.s0}`)).toEqual([
      'src@0',
      'a',
      'b',
      'src@2',
      'late',
      'src@6',
    ]);
    // The run to source 2 and freeze a take 2 + 1 s, so b starts at 3. After b, the run from 2 to
    // 6 lasts from 3.5 to 7.5, where the last freeze starts.
    expect(freezeStart(project, freeze('b', 2, 0.5))).toBe(3);
    expect(freezeStart(project, freeze('late', 6, 1))).toBe(7.5);
    // The lookup goes by id alone, and an id the project does not hold gives 0.
    expect(freezeStart(project, freeze('gone', 1, 1))).toBe(0);
  });

  it('holds the last frame for a freeze beyond the source, and maps past the end to it', () => {
    // The freeze's 15 is clamped to the source's end at 10, which leaves no source to play after
    // it.
    const segments = editSegments(projectWithSource(10, { freezes: [freeze('f', 15, 2)] }));
    expect(segments.at(-1)).toEqual({ kind: 'freeze', e0: 10, e1: 12, s0: 10, freezeId: 'f' });
    // Segments exclude their end, so 12 lies in none of them and falls back to the last one.
    expect(editToSource(segments, 12)).toEqual({ s: 10, frozen: true });
    expect(editToSource(editSegments(projectWithSource(10)), 99)).toEqual({ s: 10, frozen: false });
  });

  it('maps source 0 to the end of a freeze at 0, which has no source run before it', () => {
    const segments = editSegments(projectWithSource(10, { freezes: [freeze('f', 0, 2)] }));
    expect(segments[0]).toEqual({ kind: 'freeze', e0: 0, e1: 2, s0: 0, freezeId: 'f' });
    // The only run starts at edit time 2 with source 0, because a run of no length is never added
    // before the freeze.
    expect(sourceToEdit(segments, 0)).toBe(2);
  });

  it('without a source holds only freezes at source 0', () => {
    // With a source duration of 0 both freezes clamp to 0, and the reel lasts just their 2 + 1.5
    // s.
    const project = { ...createProject(), freezes: [freeze('a', 3, 2), freeze('b', 1, 1.5)] };
    expect(editDuration(project)).toBe(3.5);
    expect(editSegments(project).map((s) => [s.kind, s.s0])).toEqual([
      ['freeze', 0],
      ['freeze', 0],
    ]);
  });

  it('maps the end of the source to the end of the reel despite rounding in run lengths', () => {
    // 2.1 + (1 − 0.1) − 2.1 comes out a hair below 0.9 in binary.
    const project = projectWithSource(1, { freezes: [freeze('f', 0.1, 2)] });
    // Without the tolerance in sourceToEdit no run would match source 1, and it would come back
    // unchanged as 1 instead of about 3.
    expect(sourceToEdit(editSegments(project), 1)).toBeCloseTo(editDuration(project), 9);
  });

  it('gives no segment and source 0 for an empty list', () => {
    expect(segmentAt([], 1)).toBeUndefined();
    expect(editToSource([], 1)).toEqual({ s: 0, frozen: false });
    // With no run to match, the source time is returned as it came.
    expect(sourceToEdit([], 1)).toBe(1);
  });
});

/** Seconds on a millisecond grid, as the editor produces them (no sub-nanosecond runs). */
const seconds = (min: number, max: number) => fc.integer({ min: min * 1000, max: max * 1000 }).map((ms) => ms / 1000);

/**
 * Freeze times reach below 0 and past the longest source, so clamping is exercised at both ends.
 */
const reels = fc.record({
  duration: seconds(0.5, 60),
  freezes: fc.array(fc.record({ at: seconds(-2, 70), duration: seconds(0.3, 10) }), { maxLength: 5 }),
});

function reelProject({ duration, freezes }: { duration: number; freezes: { at: number; duration: number }[] }) {
  return projectWithSource(duration, { freezes: freezes.map((f, i) => freeze(`f${i}`, f.at, f.duration)) });
}

describe('edit time properties', () => {
  it('segments tile the reel from 0 to the edit duration', () => {
    fc.assert(
      fc.property(reels, (reel) => {
        const project = reelProject(reel);
        const segments = editSegments(project);
        expect(segments[0]?.e0).toBe(0);
        segments.forEach((seg, i) => {
          // Exact equality holds because each end and the next start come from the same sum. The
          // total below is added up in another order, so it is compared only closely.
          if (i > 0) expect(seg.e0).toBe(segments[i - 1]?.e1);
        });
        expect(segments.at(-1)?.e1).toBeCloseTo(editDuration(project), 9);
      }),
    );
  });

  it('every source time maps to an edit time that shows it', () => {
    fc.assert(
      fc.property(reels, fc.double({ min: 0, max: 1, noNaN: true }), (reel, fraction) => {
        const segments = editSegments(reelProject(reel));
        const s = fraction * reel.duration;
        // This also holds at a freeze's source time, since the freeze's start shows that very
        // frame.
        expect(editToSource(segments, sourceToEdit(segments, s)).s).toBeCloseTo(s, 9);
      }),
    );
  });

  it('edit times inside a source run map back to themselves', () => {
    fc.assert(
      fc.property(reels, fc.nat(), fc.double({ min: 0.01, max: 0.99, noNaN: true }), (reel, pick, fraction) => {
        const segments = editSegments(reelProject(reel));
        const runs = segments.filter((seg) => seg.kind === 'src');
        const run = runs[pick % runs.length];
        if (!run) return;
        const t = run.e0 + fraction * (run.e1 - run.e0);
        // Only times strictly inside a run can return: a run's start right after a freeze maps
        // back to that freeze's start.
        if (!(t > run.e0 && t < run.e1)) return; // a run too short to hold a time strictly inside
        const { s, frozen } = editToSource(segments, t);
        expect(frozen).toBe(false);
        expect(sourceToEdit(segments, s)).toBeCloseTo(t, 9);
      }),
    );
  });
});

describe('formatTime', () => {
  // Tenths are cut, not rounded: 59.99 gives 599 whole tenths and stays 0:59.9. Negative and
  // non-finite input reads as 0.
  it.each([
    [65.47, true, '1:05.4'],
    [59.99, true, '0:59.9'],
    [3600, false, '60:00'],
    [0, true, '0:00.0'],
    [-3, true, '0:00.0'],
    [Number.NaN, true, '0:00.0'],
    [Number.POSITIVE_INFINITY, true, '0:00.0'],
    [2.3, true, '0:02.3'],
    [60.3, true, '1:00.3'],
    [119.95, false, '1:59'],
    [9.05, true, '0:09.0'],
  ])('%s s (tenths %s) is %s', (seconds, tenths, text) => {
    expect(formatTime(seconds, tenths)).toBe(text);
  });

  it('shows tenths by default', () => {
    expect(formatTime(1.25)).toBe('0:01.2');
  });
});

/*
 * Checks how timed items and the trim range move when a freeze is added, resized or removed.
 * Hand-worked cases come first, then property tests on random reels. In both, shiftForFreeze runs
 * on the project with its old freezes and the freeze list is changed afterwards, because the
 * function derives the new edit duration from the old one plus delta. The property tests compare
 * items by list index, so they also rely on a shift keeping the order and number of items.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clipEnd } from './clip';
import { shiftForFreeze } from './shift';
import { projectWithSource, slotsWith, testClip, testMedia } from '../../../tests/drivers/project';
import { editDuration, editSegments, editToSource, freezeStart } from './time';
import type { Caption, Clip, Freeze, Project } from './types';

/**
 * Has to equal the tolerance in shift.ts: the properties use it to decide which items count as at
 * the point, and a different value would make them disagree with the code near that point.
 */
const EPS = 1e-6;

/** "happy" holds a photo, "shocked" a video of 3 s. */
const slots = slotsWith({ happy: testMedia('image', 60), shocked: testMedia('video', 3) });

/**
 * Media starts at 0.5 s instead of 0, so a mix-up between `out` and the clip's length shows up in
 * the results.
 */
function clip(id: string, start: number, length: number, options: { loop?: boolean; photo?: boolean } = {}): Clip {
  return testClip({
    id,
    slotId: options.photo ? 'happy' : 'shocked',
    start,
    in: 0.5,
    out: 0.5 + length,
    ...(options.loop ? { loop: true } : {}),
  });
}

function caption(id: string, start: number, end: number): Caption {
  return { id, start, end, text: id, style: 'yellow', size: 100, y: 0.22 };
}

const freeze = (id: string, at: number, duration: number): Freeze => ({ id, at, duration });

describe('shiftForFreeze, growing', () => {
  it('moves what follows the freeze and stretches looping clips across it', () => {
    const project = projectWithSource(10, {
      slots,
      captions: [caption('at', 4, 5), caption('across', 3, 5)],
      clips: [
        clip('loop', 3, 2, { loop: true }),
        clip('photo', 3, 2, { photo: true }),
        clip('video', 3, 2),
        clip('later', 4, 1),
      ],
    });
    const shifted = shiftForFreeze(project, 4, 2);
    expect(shifted.captions.map((c) => [c.start, c.end])).toEqual([
      [6, 7],
      [3, 5],
    ]);
    // All three clips from 3 s run across the point at 4 s. The looping and photo clips have `out`
    // raised from 2.5 to 4.5 and end at 7 s, while the plain video keeps its end at 5 s. The clip
    // starting exactly at the point moves whole.
    expect(shifted.clips.map((c) => [c.start, clipEnd(c)])).toEqual([
      [3, 7],
      [3, 7],
      [3, 5],
      [6, 7],
    ]);
    expect(shifted.trimOut).toBe(12);
  });

  it('moves trimIn only when it lies strictly after the point', () => {
    const at = shiftForFreeze(projectWithSource(10, { trimIn: 4 }), 4, 2);
    const after = shiftForFreeze(projectWithSource(10, { trimIn: 5 }), 4, 2);
    expect([at.trimIn, after.trimIn]).toEqual([4, 7]);
  });

  it('keeps trimOut within the reel when a freeze at the end grows by less than 0.1 s', () => {
    const project = projectWithSource(10, { freezes: [freeze('f', 10, 2)], trimOut: 12 });
    // The 0.1 s minimum span alone would put trimOut at 12.1 s, past the new reel end of 12.05 s.
    // The cap at the new edit duration has to be applied last.
    const shifted = shiftForFreeze(project, 12, 0.05);
    expect(shifted.trimOut).toBeCloseTo(12.05, 9);
  });

  it('returns the very project when nothing moves', () => {
    const project = projectWithSource(10, { captions: [caption('c', 1, 2)], trimOut: 3 });
    // Uses toBe because the same object must come back, not an equal copy. In the first call the
    // caption and trimOut lie before the point; the second has a zero delta.
    expect(shiftForFreeze(project, 5, 2)).toBe(project);
    expect(shiftForFreeze(project, 1.5, 0)).toBe(project);
  });
});

describe('shiftForFreeze, shrinking and removing', () => {
  // Source 10 s, freeze at 4 s for 2 s: edit 4–6 is held, source 4 s shows again at 6 s.
  const base = (overrides: Partial<Project>) =>
    projectWithSource(10, { slots, freezes: [freeze('f', 4, 2)], trimOut: 12, ...overrides });
  // The point is the freeze's old end at 6 s, so with delta −2 the floor is 4 s, the freeze's
  // start. Emptying the freezes before the shift would make the computed reel length 2 s too
  // short.
  const remove = (project: Project): Project => ({ ...shiftForFreeze(project, 6, -2), freezes: [] });

  it('keeps items that start just after the freeze on their source frame', () => {
    const removed = remove(
      base({
        captions: [caption('next', 6.5, 7.5), caption('far', 9, 10)],
        sfx: [{ id: 's', soundId: 'pop', start: 6, volume: 1 }],
      }),
    );
    expect(removed.captions.map((c) => [c.start, c.end])).toEqual([
      [4.5, 5.5],
      [7, 8],
    ]);
    expect(removed.sfx[0]?.start).toBe(4);
  });

  it('shortens a looping clip across the freeze, never below 0.2 s', () => {
    const removed = remove(
      base({ clips: [clip('long', 3, 5, { loop: true }), clip('short', 5, 1.5, { photo: true })] }),
    );
    // The long clip goes from 5 s to 3 s. The short one would go from 1.5 s to below zero, so it
    // stops at the 0.2 s minimum and ends at 5.2 s.
    expect(removed.clips.map((c) => [c.start, clipEnd(c)])).toEqual([
      [3, 6],
      [5, 5.2],
    ]);
  });

  it.each([
    ['the whole reel', 0, 12, 0, 10],
    ['a range ending in the freeze', 1, 5, 1, 4],
    ['a range starting in the freeze', 5, 12, 4, 10],
    ['a range inside the freeze', 4.5, 5.5, 4, 4.1],
  ])('keeps %s valid', (_name, trimIn, trimOut, expectedIn, expectedOut) => {
    // In the last case both trim points fall to 4 s, the floor. The collapsed range is then
    // reopened to 0.1 s, giving 4 to 4.1 s.
    const removed = remove(base({ trimIn, trimOut }));
    expect(removed.trimIn).toBeCloseTo(expectedIn, 9);
    expect(removed.trimOut).toBeCloseTo(expectedOut, 9);
  });

  it('keeps a range inside a removed freeze at the end of the reel within the reel', () => {
    const project = projectWithSource(10, { freezes: [freeze('f', 10, 2)], trimIn: 10.5, trimOut: 11 });
    // Both trim points land on 10 s, which is also the new reel end. There is no room to extend
    // trimOut, so trimIn is pulled back to 9.9 s instead.
    const removed = { ...shiftForFreeze(project, 12, -2), freezes: [] };
    expect(removed.trimOut).toBe(10);
    expect(removed.trimIn).toBeCloseTo(9.9, 9);
  });
});

/** Seconds on a millisecond grid, as the editor produces them. */
const seconds = (min: number, max: number) =>
  fc.integer({ min: Math.round(min * 1000), max: Math.round(max * 1000) }).map((ms) => ms / 1000);

/**
 * The shortest lengths, 0.1 s here and 0.2 s for clips, match the minimums in shift.ts. With
 * shorter items a minimum could lengthen them during a shift, and the exact and round-trip
 * properties would no longer hold.
 */
const spanArb = fc.record({ start: fc.double({ min: 0, max: 1, noNaN: true }), length: seconds(0.1, 4) });
const clipArb = fc.record({
  span: fc.record({ start: fc.double({ min: 0, max: 1, noNaN: true }), length: seconds(0.2, 4) }),
  loop: fc.boolean(),
  photo: fc.boolean(),
});

/** A reel with freezes and items spread over its whole edit time; item starts are fractions of it. */
const reelArb = fc
  .record({
    duration: seconds(1, 30),
    freezes: fc.array(fc.record({ at: seconds(0, 32), duration: seconds(0.3, 10) }), { minLength: 1, maxLength: 4 }),
    captions: fc.array(spanArb, { maxLength: 4 }),
    zooms: fc.array(spanArb, { maxLength: 3 }),
    sfx: fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { maxLength: 3 }),
    clips: fc.array(clipArb, { maxLength: 4 }),
    trim: fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true })),
  })
  .map((reel) => {
    const freezes = reel.freezes.map((f, i) => freeze(`f${i}`, f.at, f.duration));
    // Freezes lengthen the edit, so the total must be known before the fractions can be turned
    // into start times.
    const total = editDuration(projectWithSource(reel.duration, { freezes }));
    const at = (fraction: number) => Math.round(fraction * total * 1000) / 1000;
    const [a, b] = reel.trim.map(at).sort((x, y) => x - y) as [number, number];
    // Leaves at least 0.1 s for the range, so the reel starts with a valid trim even when both
    // random fractions are equal or at the very end.
    const trimIn = Math.min(a, total - 0.1);
    return projectWithSource(reel.duration, {
      slots,
      freezes,
      captions: reel.captions.map((s, i) => caption(`c${i}`, at(s.start), at(s.start) + s.length)),
      subtitles: reel.captions.map((s, i) => ({
        id: `s${i}`,
        start: at(s.start),
        end: at(s.start) + s.length,
        text: 'x',
      })),
      zooms: reel.zooms.map((s, i) => ({
        id: `z${i}`,
        start: at(s.start),
        end: at(s.start) + s.length,
        scale: 1.35,
        fx: 0.5,
        fy: 0.45,
      })),
      sfx: reel.sfx.map((start, i) => ({ id: `e${i}`, soundId: 'pop', start: at(start), volume: 1 })),
      clips: reel.clips.map((c, i) => clip(`k${i}`, at(c.span.start), c.span.length, c)),
      trimIn,
      trimOut: Math.min(total, Math.max(b, trimIn + 0.1)),
    });
  });

/** Captions, subtitle lines, zooms and sound effects as [start, end] pairs (an effect's end is its start). */
function spans(project: Project): [number, number][] {
  // Each pair's position in this fixed order identifies its item, so the lists before and after a
  // shift can be compared index by index.
  return [
    ...project.captions.map((c): [number, number] => [c.start, c.end]),
    ...project.subtitles.map((l): [number, number] => [l.start, l.end]),
    ...project.zooms.map((z): [number, number] => [z.start, z.end]),
    ...project.sfx.map((e): [number, number] => [e.start, e.start]),
  ];
}

/**
 * Repeats the rule of shiftForFreeze for which clips grow or shrink with a freeze; the two must
 * change together.
 */
function stretchable(project: Project, c: Clip): boolean {
  return c.loop === true || project.slots.find((s) => s.id === c.slotId)?.media?.kind === 'image';
}

/** Adds a freeze of d at edit time point as the editor does: shift first, then append the freeze. */
function addFreeze(project: Project, point: number, d: number): Project {
  // Reads the source time from the segments before the new freeze exists, since `point` is an edit
  // time on the old timeline.
  const at = editToSource(editSegments(project), point).s;
  return { ...shiftForFreeze(project, point, d), freezes: [...project.freezes, freeze('added', at, d)] };
}

describe('shiftForFreeze properties', () => {
  it('adding a freeze of 0.2 s or more moves everything at or after its point by exactly its length', () => {
    fc.assert(
      fc.property(reelArb, fc.double({ min: 0, max: 1, noNaN: true }), seconds(0.2, 10), (project, fraction, d) => {
        const point = fraction * editDuration(project);
        const shifted = shiftForFreeze(project, point, d);
        const before = spans(project);
        spans(shifted).forEach(([start, end], i) => {
          const [oldStart, oldEnd] = before[i] ?? [NaN, NaN];
          // Exact equality works because d is at least 0.2 s: a moved start or end then clears its
          // lower bound, and the result is the plain sum.
          expect([start, end]).toEqual(oldStart >= point - EPS ? [oldStart + d, oldEnd + d] : [oldStart, oldEnd]);
        });
        shifted.clips.forEach((c, i) => {
          const old = project.clips[i] ?? c;
          const across = old.start < point - EPS && clipEnd(old) > point + EPS && stretchable(project, old);
          expect([c.start, c.in, c.out]).toEqual([
            old.start >= point - EPS ? old.start + d : old.start,
            old.in,
            across ? old.out + d : old.out,
          ]);
        });
        expect(shifted.trimOut).toBe(project.trimOut >= point - EPS ? project.trimOut + d : project.trimOut);
        // Compares without the tolerance, as shiftTrim does for trimIn, so a reel that starts
        // exactly at the point keeps its start.
        expect(shifted.trimIn).toBe(project.trimIn > point ? project.trimIn + d : project.trimIn);
      }),
    );
  });

  it('adding a freeze and removing it again restores every item', () => {
    fc.assert(
      fc.property(reelArb, fc.double({ min: 0, max: 1, noNaN: true }), seconds(0.3, 10), (project, fraction, d) => {
        const point = fraction * editDuration(project);
        const added = addFreeze(project, point, d);
        // Removal is a shift at the added freeze's end, point + d, by −d. Only after it is the
        // original freeze list put back.
        const restored = { ...shiftForFreeze(added, point + d, -d), freezes: project.freezes };
        // Items within EPS before the point come back at the point itself.
        const near = (a: readonly number[], b: readonly number[]) =>
          a.forEach((x, i) => expect(x).toBeCloseTo(b[i] ?? NaN, 5));
        near(spans(restored).flat(), spans(project).flat());
        near(
          restored.clips.flatMap((c) => [c.start, c.out]),
          project.clips.flatMap((c) => [c.start, c.out]),
        );
        near([restored.trimIn, restored.trimOut], [project.trimIn, project.trimOut]);
      }),
    );
  });

  it('shrinking or removing a freeze keeps later items on their source frames, moves nothing before its new end and keeps the trim valid', () => {
    fc.assert(
      fc.property(reelArb, fc.nat(), fc.option(seconds(0.3, 10), { nil: undefined }), (project, pick, newDuration) => {
        const target = project.freezes[pick % project.freezes.length];
        // Skips draws that would not shorten the freeze; an undefined duration stands for removing
        // it.
        if (!target || (newDuration !== undefined && newDuration >= target.duration)) return;
        const point = freezeStart(project, target) + target.duration;
        // Cutting a freeze from 2 s to 0.5 s gives −1.5, and removing it gives −2. Added to the
        // old end, this is the freeze's new end.
        const delta = (newDuration ?? 0) - target.duration;
        const newEnd = point + delta;
        const shifted = shiftForFreeze(project, point, delta);
        const after: Project = {
          ...shifted,
          freezes:
            newDuration === undefined
              ? shifted.freezes.filter((f) => f !== target)
              : shifted.freezes.map((f) => (f === target ? { ...f, duration: newDuration } : f)),
        };
        const oldSegments = editSegments(project);
        const newSegments = editSegments(after);
        const sourceAt = (segments: typeof oldSegments, t: number) => editToSource(segments, t).s;
        // Checks both sides of the promise: the start moves by exactly delta in edit time, and the
        // source time found there is the same as before.
        const keepsPlace = (start: number, oldStart: number) => {
          expect(start).toBeCloseTo(oldStart + delta, 5);
          expect(sourceAt(newSegments, start)).toBeCloseTo(sourceAt(oldSegments, oldStart), 5);
        };
        const notBeforeNewEnd = (value: number, old: number) => {
          // Values that did not change may lie anywhere; one that moved must not land before the
          // freeze's new end. The 1e-9 absorbs rounding.
          if (value !== old) expect(value).toBeGreaterThanOrEqual(newEnd - 1e-9);
        };

        const before = spans(project);
        spans(after).forEach(([start, end], i) => {
          const [oldStart, oldEnd] = before[i] ?? [NaN, NaN];
          if (oldStart >= point - EPS) keepsPlace(start, oldStart);
          else expect([start, end]).toEqual([oldStart, oldEnd]);
          notBeforeNewEnd(start, oldStart);
          notBeforeNewEnd(end, oldEnd);
        });
        after.clips.forEach((c, i) => {
          const old = project.clips[i] ?? c;
          if (old.start >= point - EPS) keepsPlace(c.start, old.start);
          else expect(c.start).toBe(old.start);
          notBeforeNewEnd(c.start, old.start);
          notBeforeNewEnd(clipEnd(c), clipEnd(old));
          // The 0.2 s minimum applies only to clips the shift has resized.
          if (c.out !== old.out) expect(c.out - c.in).toBeGreaterThanOrEqual(0.2 - 1e-9);
        });

        expect(after.trimIn).toBeGreaterThanOrEqual(0);
        expect(after.trimIn).toBeLessThan(after.trimOut);
        // Measured on the project with its freeze already changed, which confirms that the old
        // duration plus delta was the right limit for trimOut.
        expect(after.trimOut).toBeLessThanOrEqual(editDuration(after) + 1e-9);
      }),
    );
  });
});

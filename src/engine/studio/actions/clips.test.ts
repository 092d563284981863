/*
 * Checks where a new clip starts, how long it is and which look it takes, then how stretching
 * resizes it. Start times are held inside the trim range with room left before its end. Stretching
 * changes the clip's start or `out` and turns on looping, so a short video can fill a longer span.
 */
import { describe, expect, it } from 'vitest';
import { clipLength } from '../../model';
import { studioWithSource, testMedia } from '../../../../tests/drivers/studio';

describe('addClip', () => {
  // The latest start is 0.3 s before `trimOut`: with a trim range of 2 to 8, a playhead at 7.9
  // gives 7.7, one at 0.5 is raised to 2, and 4 is kept.
  it.each([
    { case: '0.1 s before trimOut', playhead: 7.9, start: 7.7 },
    { case: 'before trimIn', playhead: 0.5, start: 2 },
    { case: 'inside the trim range', playhead: 4, start: 4 },
  ])('with the playhead $case starts at $start', ({ playhead, start }) => {
    const studio = studioWithSource(10, { happy: testMedia('image', 60) });
    studio.store.update((p) => ({ ...p, trimIn: 2, trimOut: 8 }));
    studio.playhead.set(playhead, false);
    studio.actions.addClip('happy');
    expect(studio.project.clips[0]?.start).toBeCloseTo(start);
  });

  // Here `trimOut` - 0.3 is 4.9, which lies before `trimIn`; the lower bound wins, so the clip
  // starts at 5.
  it('starts at trimIn when the trim range is shorter than 0.3 s', () => {
    const studio = studioWithSource(10, { happy: testMedia('image', 60) });
    studio.store.update((p) => ({ ...p, trimIn: 5, trimOut: 5.2 }));
    studio.actions.addClip('happy', 5.1);
    expect(studio.project.clips[0]?.start).toBe(5);
  });

  // A photo gets 2.5 s whatever its media duration, 60 here, while a video keeps its full length.
  it.each([
    { kind: 'photo', media: testMedia('image', 60), length: 2.5 },
    { kind: 'video', media: testMedia('video', 3.7), length: 3.7 },
  ])('makes a $kind clip $length s long with the look defaults, selects it and seeks into it', ({ media, length }) => {
    const studio = studioWithSource(10, { shocked: media });
    studio.actions.addClip('shocked', 3);
    const [clip] = studio.project.clips;
    const { defaults } = studio.project;
    expect(clip).toMatchObject({ slotId: 'shocked', start: 3, in: 0, out: length, layout: defaults.layout, volume: 1 });
    expect(clip?.corner).toEqual(defaults.corner);
    // The corner must be the clip's own object, equal to the default but not shared with it.
    expect(clip?.corner).not.toBe(defaults.corner);
    expect(clip?.key).toEqual(defaults.key);
    expect(studio.state.sel).toEqual({ kind: 'clip', id: clip?.id });
    expect(studio.playhead.get()).toBeCloseTo(3.01);
  });
});

describe('stretchClip', () => {
  it("'whole' makes a clip cover the reel from trimIn to trimOut, looping, and seeks to trimIn", () => {
    const studio = studioWithSource(10, { happy: testMedia('video', 2) });
    studio.actions.addClip('happy', 4);
    const id = studio.project.clips[0]?.id ?? '';
    studio.actions.stretchClip(id, 'whole');
    const clip = studio.project.clips[0];
    expect(clip).toMatchObject({ start: 0, loop: true });
    expect(clip && clipLength(clip)).toBe(10);
    expect(studio.playhead.get()).toBe(0);
  });

  it("'end' keeps the start and lasts until trimOut, at least 0.5 s", () => {
    const studio = studioWithSource(10, { happy: testMedia('video', 2) });
    studio.actions.addClip('happy', 4);
    const id = studio.project.clips[0]?.id ?? '';
    studio.actions.change('clip', id, { in: 1, out: 3 });
    studio.actions.stretchClip(id, 'end');
    // From 4 to `trimOut` at 10 is 6 s, and `out` counts from `in`, so it becomes 1 + 6 = 7.
    expect(studio.project.clips[0]).toMatchObject({ start: 4, in: 1, out: 7, loop: true });

    // Only 0.1 s is left after 9.9, so the 0.5 s minimum applies and `out` becomes 1 + 0.5 = 1.5.
    studio.actions.change('clip', id, { start: 9.9 });
    studio.actions.stretchClip(id, 'end');
    expect(studio.project.clips[0]?.out).toBe(1.5);
  });
});

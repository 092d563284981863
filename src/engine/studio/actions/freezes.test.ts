/*
 * Checks that freezes lengthen the reel and that the other items keep their place against the
 * source. Item times and `trimOut` are edit times, which include the held frames, while a freeze's
 * `at` is a source time. The cases insert a freeze, change its length and take it out, and compare
 * captions, clips, trim and duration after each step.
 */
import { describe, expect, it } from 'vitest';
import { editSegments } from '../../model';
import { studioWithSource, testMedia } from '../../../../tests/drivers/studio';

/** A 10 s reel with a caption from 3 to 5, one at 4 to 6 and a looping clip from 3 to 5. */
function reel() {
  // The 2 s video makes the clip added at 3 end at 5, so a freeze at 4 falls in its middle.
  const studio = studioWithSource(10, { happy: testMedia('video', 2) });
  studio.actions.addCaption('spans the point', 'bold', 3);
  studio.actions.change('caption', studio.project.captions[0]?.id ?? '', { end: 5 });
  studio.actions.addCaption('at the point', 'bold', 4);
  studio.actions.addClip('happy', 3);
  // Looping lets the clip fill the time a freeze adds, so its `out` can pass the 2 s of media.
  studio.actions.change('clip', studio.project.clips[0]?.id ?? '', { loop: true });
  return studio;
}

describe('addFreeze', () => {
  it('holds the frame at the playhead for 2 s and moves what follows', () => {
    const studio = reel();
    studio.actions.addFreeze(4);
    const [freeze] = studio.project.freezes;
    expect(freeze).toMatchObject({ at: 4, duration: 2 });
    // A caption that began before the freeze keeps its times. The one starting exactly at the
    // insertion point counts as after it, so 4 to 6.5 becomes 6 to 8.5.
    expect(studio.project.captions.map((c) => [c.start, c.end])).toEqual([
      [3, 5],
      [6, 8.5],
    ]);
    // The looping clip spans the freeze, so it grows by 2 s: `out` goes from 2 to 4 and the clip
    // now ends at 7.
    expect(studio.project.clips[0]).toMatchObject({ start: 3, out: 4 });
    expect(studio.project.trimOut).toBe(12);
    expect(studio.state).toMatchObject({ editDuration: 12, sel: { kind: 'freeze', id: freeze?.id } });
    expect(studio.playhead.get()).toBeCloseTo(4.01);
  });

  it('inside another freeze puts the new one right after it, on the same source frame', () => {
    const studio = studioWithSource();
    studio.actions.addFreeze(4);
    // Time 5 lies inside the first freeze, which runs from 4 to 6, so the insertion point becomes
    // 6.
    studio.actions.addFreeze(5);
    const [first, second] = studio.project.freezes;
    // Edit time 6 still maps to source time 4, because no source has played during the first
    // freeze.
    expect(second?.at).toBe(4);
    expect(editSegments(studio.project).map((s) => [s.kind, s.e0, s.e1, s.freezeId ?? null])).toEqual([
      ['src', 0, 4, null],
      ['freeze', 4, 6, first?.id],
      ['freeze', 6, 8, second?.id],
      ['src', 8, 14, null],
    ]);
    expect(studio.playhead.get()).toBeCloseTo(6.01);
  });
});

describe('setFreezeDuration', () => {
  // Lengths are kept between 0.3 s and 10 s: the first two rows hit the limits, the third passes
  // through.
  it.each([
    { seconds: 20, held: 10 },
    { seconds: 0.1, held: 0.3 },
    { seconds: 3.5, held: 3.5 },
  ])(
    'with $seconds s holds the frame for $held s and keeps later items on their source frames',
    ({ seconds, held }) => {
      const studio = reel();
      studio.actions.addFreeze(4);
      const id = studio.project.freezes[0]?.id ?? '';
      studio.actions.setFreezeDuration(id, seconds);
      expect(studio.project.freezes[0]?.duration).toBe(held);
      // The reel is the 10 s source plus the held time: 20 s asked gives 10 held and 20 in all.
      expect(studio.state.editDuration).toBeCloseTo(10 + held);
      // The caption that began at the frozen moment starts when the source plays on again.
      expect(studio.project.captions[1]?.start).toBeCloseTo(4 + held);
      // Only the difference moves what follows: going from 2 s to 3.5 s shifts `trimOut` by 1.5,
      // from 12 to 13.5.
      expect(studio.project.trimOut).toBeCloseTo(10 + held);
    },
  );
});

describe('removing freezes', () => {
  it('remove restores the edit duration and moves the items back', () => {
    const studio = reel();
    const before = studio.project;
    studio.actions.addFreeze(4);
    studio.actions.remove('freeze', studio.project.freezes[0]?.id ?? '');
    expect(studio.project.freezes).toEqual([]);
    expect(studio.state.editDuration).toBe(10);
    // Adding and then removing must cancel out exactly, also for the looping clip that grew over
    // the freeze.
    expect(studio.project.captions).toEqual(before.captions);
    expect(studio.project.clips).toEqual(before.clips);
    expect(studio.project.trimOut).toBe(10);
    expect(studio.state.sel).toBeNull();
  });

  it('clearAll of every list removes the freezes too, so the reel is as long as its source again', () => {
    const studio = reel();
    studio.actions.addFreeze(2);
    studio.actions.addFreeze(7);
    // The second freeze covers 7 to 9, so this one falls inside it and is placed at 9. The three
    // together make the reel 16 s long before clearing.
    studio.actions.addFreeze(7.5);
    studio.actions.addSfx('pop', 9);
    studio.actions.addZoom(1);
    studio.actions.addSubtitleLine(1);
    studio.actions.clearAll(['clips', 'captions', 'subtitles', 'sfx', 'zooms', 'freezes']);
    const { project } = studio;
    expect([project.clips, project.captions, project.subtitles, project.sfx, project.zooms, project.freezes]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(studio.state).toMatchObject({ editDuration: 10, sel: null });
    // The trim end was pushed out by each freeze, so it has to come back along with the duration.
    expect(project.trimOut).toBe(10);
  });
});

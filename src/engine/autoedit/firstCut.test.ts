/*
 * Runs the first-cut builder on small made-up reels and checks the project and the report it
 * returns. A case builds its project with reel, writes moments with loud and cut, and narrows the
 * options by spreading over allOn or reactionsOnly. The expected times follow from the builder's
 * constants: a reaction starts 0.2 s before its moment, ends 0.25 s before the next and needs at
 * least 0.8 s. Changing one of these shifts the numbers in many cases.
 */
import { describe, expect, it } from 'vitest';
import { clipLength, type Id, type MediaRef, type Project } from '../model';
import { projectWithSource, slotsWith, testClip, testMedia } from '../../../tests/drivers/project';
import { buildFirstCut, firstCut } from './firstCut';
import type { AutoEditOptions, Moment } from './types';

/**
 * Hook and outro are on, so a case that counts sounds or captions must switch them off or expect
 * the whoosh, the ding and both captions.
 */
const allOn: AutoEditOptions = {
  reactions: true,
  zoom: true,
  hook: true,
  hookText: 'WAIT FOR IT 😱',
  outro: true,
  outroText: 'Follow for more 🔥',
  sounds: true,
  subtitles: true,
  clearFirst: true,
};

/**
 * The 60 s has no effect on a clip: an image runs for the fixed photo length, 2.5 s.
 */
const photo = testMedia('image', 60);
/** Every slot of both cycles and the outro, filled with a photo. */
const everySlot = Object.fromEntries(
  [
    'shocked',
    'laughing',
    'surprised',
    'excited',
    'facepalm',
    'sideeye',
    'thinking',
    'confused',
    'disbelief',
    'sassy',
    'outro',
  ].map((id) => [id, photo]),
);

/**
 * The trim defaults to the whole source, so edit time equals source time until a case adds a
 * freeze.
 */
function reel(
  duration: number,
  slots: Readonly<Record<Id, MediaRef>> = everySlot,
  [trimIn, trimOut] = [0, duration],
): Project {
  return projectWithSource(duration, { trimIn, trimOut, slots: slotsWith(slots) });
}

/**
 * Scores matter only relative to each other: they rank moments for the six places and, among loud
 * ones, pick the peak.
 */
const loud = (at: number, score = 1): Moment => ({ at, kind: 'loud', score });
const cut = (at: number, score = 1): Moment => ({ at, kind: 'cut', score });

/** Only the reactions: no hook, outro or sounds to look past. */
const reactionsOnly: AutoEditOptions = { ...allOn, hook: false, outro: false, sounds: false };

const placed = (project: Project) =>
  project.clips.map((c) => ({ slot: c.slotId, start: c.start, length: clipLength(c), layout: c.layout }));

describe('picking the moments', () => {
  // The moment at 6 scores lowest and is dropped. Adding 0.2 undoes the lead-in, so the expected
  // list reads as moment times.
  it('uses the six strongest of seven moments, placed in time order', () => {
    const moments = [cut(2, 5), cut(6, 1), cut(10, 4), cut(14, 6), cut(18, 3), cut(22, 7), cut(26, 2)];
    const result = buildFirstCut(reel(30), moments, reactionsOnly);
    expect(result.clips.map((c) => c.start + 0.2)).toEqual([2, 10, 14, 18, 22, 26].map((t) => expect.closeTo(t)));
  });

  // The cut at 3 scores highest, but only a loud moment can be the peak. The tie goes to 6
  // although 12 is listed first, because kept moments are compared in time order and a later one
  // must score strictly more. Zoom and boom sit on the moment, at 6, while the clip starts at 5.8.
  it('makes the earlier of two equally loud moments the close-up, with the zoom and the boom on it', () => {
    const result = buildFirstCut(reel(20), [loud(12, 9), cut(3, 20), loud(6, 9)], {
      ...allOn,
      hook: false,
      outro: false,
    });
    expect(placed(result).map((c) => c.layout)).toEqual(['corner', 'closeup', 'corner']);
    expect(result.zooms).toEqual([expect.objectContaining({ start: 6, end: 7, scale: 1.4, fx: 0.5, fy: 0.45 })]);
    expect(result.sfx).toEqual([expect.objectContaining({ soundId: 'boom', start: 6, volume: 0.9 })]);
  });

  // The loud moment at 3 uses up the empty first slot, so 9 gets the second and 12 the third. Cuts
  // have their own counter, so the one at 6 still gets the first cut slot.
  it('moves the cycle on past a moment whose slot is empty', () => {
    const { shocked: _empty, ...slots } = everySlot;
    const result = buildFirstCut(reel(20, slots), [loud(3), cut(6), loud(9), loud(12)], reactionsOnly);
    expect(placed(result).map((c) => c.slot)).toEqual(['sideeye', 'laughing', 'surprised']);
  });

  // In the second case the clip would run from 3.8 to 4.55, just 0.75 s. The peak role does not
  // pass on: the weaker loud moment gets its clip in the ordinary layout.
  it.each([
    { case: 'its slot is empty', slots: { laughing: photo }, moments: [loud(4, 9), loud(8, 1)] },
    { case: 'its reaction would be shorter than 0.8 s', slots: everySlot, moments: [loud(4, 9), loud(4.8, 1)] },
  ])('places no close-up, zoom or boom when $case', ({ slots, moments }) => {
    const result = buildFirstCut(reel(20, slots), moments, { ...allOn, hook: false, outro: false });
    expect(result.clips.every((c) => c.layout !== 'closeup')).toBe(true);
    expect(result.clips).toHaveLength(1);
    expect(result.zooms).toEqual([]);
    expect(result.sfx).toEqual([]);
  });

  it('keeps the close-up and boom but adds no zoom with the punch zoom off', () => {
    const result = buildFirstCut(reel(20), [loud(5)], { ...allOn, zoom: false, hook: false, outro: false });
    expect(result.clips[0]?.layout).toBe('closeup');
    expect(result.zooms).toEqual([]);
    expect(result.sfx.map((e) => e.soundId)).toEqual(['boom']);
  });

  it("takes a moment's source time onto the reel past a freeze, and keeps a time in no source run as it is", () => {
    // The 2 s freeze stretches the 10 s source to 12 s on the reel, hence trimOut 12.
    const project = { ...reel(10), trimOut: 12, freezes: [{ id: 'f', at: 4, duration: 2 }] };
    const result = buildFirstCut(project, [cut(5), cut(11)], reactionsOnly);
    // Source 5 plays at edit 7; source 11 lies past the 10 s source and is used as edit time 11.
    expect(result.clips.map((c) => c.start)).toEqual([6.8, 10.8]);
  });

  // With the trim at 2 to 10 and no outro, moments count from 2.3 up to, but not including, 9.2.
  // The one at 9.1 just fits: 10 − 0.25 − 8.9 leaves 0.85 s.
  it('ignores moments too close to trimIn or to the end of the reactions', () => {
    const result = buildFirstCut(reel(10, everySlot, [2, 10]), [cut(2.2), cut(2.3), cut(9.1), cut(9.3)], reactionsOnly);
    expect(result.clips.map((c) => c.start)).toEqual([expect.closeTo(2.1), expect.closeTo(8.9)]);
  });
});

describe('reaction lengths', () => {
  it('ends a reaction 0.25 s before the next moment, and drops one left shorter than 0.8 s', () => {
    // The first clip runs from 3.8 to 5.25, so 1.45 s. The second has 4.45 s of room and is
    // limited by the photo length instead.
    const result = buildFirstCut(reel(20), [cut(4), cut(5.5), cut(10), cut(10.8)], reactionsOnly);
    expect(placed(result).map((c) => [c.start, c.length])).toEqual([
      [3.8, expect.closeTo(1.45)],
      [5.3, 2.5],
      // The moment at 10 is left 0.55 s before the next one's gap and is dropped; the last runs 2.5 s.
      [expect.closeTo(10.6), 2.5],
    ]);
  });

  // A video is capped at 4 s, and a shorter one plays to its end. A lone cut takes the first slot
  // of its cycle, so filling that one is enough.
  it.each([
    { media: photo, length: 2.5 },
    { media: testMedia('video', 10), length: 4 },
    { media: testMedia('video', 1.5), length: 1.5 },
  ])('gives a $media.kind of $media.duration s a reaction of $length s', ({ media, length }) => {
    const result = buildFirstCut(reel(20, { sideeye: media }), [cut(5)], reactionsOnly);
    expect(placed(result)[0]?.length).toBe(length);
  });

  it('never runs a reaction into the outro', () => {
    // The reactions end at 7.3. Taking off the 0.25 s gap gives 7.05, and 7.05 − 5.8 is 1.25 s.
    const result = buildFirstCut(reel(10), [cut(6)], { ...allOn, hook: false });
    // The outro starts at 7.5 and the reactions end 0.2 s before it; the last reaction keeps the gap too.
    expect(placed(result)[0]).toMatchObject({ start: 5.8, length: expect.closeTo(1.25) });
  });
});

describe('the 3.5 s outro rule', () => {
  const moments = [cut(0.2), cut(0.3), cut(1.5), cut(2.6), cut(2.7)];
  // An outro needs strictly more than 3.5 s. The option alone still moves the end of the reactions
  // to 1 − 0.2 = 0.8, so a moment would have to lie at 0.3 or later and also before 0.
  it('gives a reel of exactly 3.5 s neither an outro nor a reaction when the outro is on', () => {
    const result = buildFirstCut(reel(3.5), moments, { ...allOn, hook: false });
    expect(result.clips).toEqual([]);
    expect(result.captions).toEqual([]);
    expect(result.sfx).toEqual([]);
  });

  it('with the outro off places reactions for moments from 0.3 s to before 2.7 s', () => {
    const result = buildFirstCut(reel(3.5), moments, { ...reactionsOnly });
    expect(result.clips.map((c) => c.start)).toEqual([0.1, 1.3, 2.4].map((t) => expect.closeTo(t)));
  });
});

describe('hook and outro', () => {
  it('places the hook with a whoosh, the outro reaction, caption and ding', () => {
    const result = buildFirstCut(reel(12, { outro: testMedia('video', 1.2) }, [1, 11]), [], allOn);
    const { captionY } = result.defaults;
    expect(result.captions.map((c) => [c.start, c.end, c.text, c.y])).toEqual([
      [1, 3.5, 'WAIT FOR IT 😱', captionY],
      [8.5, 11, 'Follow for more 🔥', 0.78],
    ]);
    expect(placed(result)).toEqual([{ slot: 'outro', start: 8.5, length: 1.2, layout: 'closeup' }]);
    expect(result.sfx.map((e) => [e.soundId, e.start, e.volume])).toEqual([
      ['whoosh', 1, 0.7],
      ['ding', 8.5, 0.8],
    ]);
  });

  // The outro's clip, caption and ding are decided separately, so the sound stays when the other
  // two have nothing to show.
  it('adds only the ding when the outro slot is empty and the outro text blank', () => {
    const result = buildFirstCut(reel(10, {}), [], { ...allOn, hook: false, outroText: '  ' });
    expect(result.clips).toEqual([]);
    expect(result.captions).toEqual([]);
    expect(result.sfx.map((e) => e.soundId)).toEqual(['ding']);
  });

  // The trimmed text decides whether anything is placed, while the stored default is the option
  // untouched.
  it('places no hook caption and no whoosh for a blank hook text, but keeps that text as the default hook', () => {
    const result = buildFirstCut(reel(10), [], { ...allOn, outro: false, hookText: '   ' });
    expect(result.captions).toEqual([]);
    expect(result.sfx).toEqual([]);
    expect(result.defaults.hook).toBe('   ');
  });

  it('trims the caption texts but stores the option texts as they stand, also when switched off', () => {
    const result = buildFirstCut(reel(10), [], {
      ...allOn,
      hookText: '  Hi  ',
      outro: false,
      outroText: ' Bye {page} ',
    });
    expect(result.captions[0]?.text).toBe('Hi');
    expect(result.defaults).toMatchObject({ hook: '  Hi  ', outro: ' Bye {page} ' });
  });
});

describe('sounds and the base project', () => {
  it('adds no sound effect at all with sounds off', () => {
    const result = buildFirstCut(reel(20), [loud(5)], { ...allOn, sounds: false });
    expect(result.sfx).toEqual([]);
    expect(result.captions).toHaveLength(2);
  });

  it('adds a sound only when the library holds it', () => {
    const project = { ...reel(20), sounds: reel(20).sounds.filter((s) => s.id !== 'boom') };
    const result = buildFirstCut(project, [loud(5)], allOn);
    expect(result.sfx.map((e) => e.soundId)).toEqual(['whoosh', 'ding']);
  });

  it.each([
    { clearFirst: true, captions: ['WAIT FOR IT 😱', 'Follow for more 🔥'] },
    { clearFirst: false, captions: ['old', 'WAIT FOR IT 😱', 'Follow for more 🔥'] },
  ])(
    'with clearFirst $clearFirst keeps subtitles and freezes and empties the suggestions',
    ({ clearFirst, captions }) => {
      const base = reel(10);
      const project: Project = {
        ...base,
        trimOut: 12,
        captions: [{ id: 'c', start: 4, end: 5, text: 'old', style: 'bold', size: 100, y: 0.5 }],
        subtitles: [{ id: 's', start: 1, end: 2, text: 'sub' }],
        freezes: [{ id: 'f', at: 2, duration: 2 }],
        suggestions: [{ id: 'g', at: 3, reason: 'Ending', slotId: 'happy' }],
      };
      const result = buildFirstCut(project, [], { ...allOn, clearFirst });
      expect(result.captions.map((c) => c.text)).toEqual(captions);
      // toBe checks identity: subtitles and freezes are handed on as the same arrays, not rebuilt.
      expect(result.subtitles).toBe(project.subtitles);
      expect(result.freezes).toBe(project.freezes);
      expect(result.suggestions).toEqual([]);
      // Clearing happens on a new object, so the project passed in must still hold its caption.
      expect(project.captions).toHaveLength(1);
    },
  );

  // The peak is looked for only among the moments that get reactions, so without them there is no
  // zoom or boom. The outro clip has its own option.
  it('places nothing from moments with reactions off, even with the punch zoom on', () => {
    const result = buildFirstCut(reel(20), [loud(5, 9)], { ...allOn, reactions: false });
    expect(result.clips.map((c) => c.slotId)).toEqual(['outro']);
    expect(result.zooms).toEqual([]);
    expect(result.sfx.map((e) => e.soundId)).toEqual(['whoosh', 'ding']);
  });
});

describe('what the cut skipped', () => {
  it('names the empty slots, the missed peak and the missing outro reaction', () => {
    // Three slots filled, none of them the first of the loud cycle: the biggest moment falls to the empty Shocked.
    const three = { laughing: photo, sideeye: photo, thinking: photo };
    // The loud moments draw shocked, laughing and surprised, the cuts sideeye and thinking. So 2
    // and 18 land on empty slots, and the peak at 2 loses its zoom and boom, which leaves whoosh
    // and ding as the two sounds.
    const moments = [loud(2, 9), loud(6, 5), cut(10, 3), cut(14, 2), loud(18, 1)];
    const { project, report } = firstCut(reel(30, three), moments, allOn);
    expect(placed(project).map((c) => c.slot)).toEqual(['laughing', 'sideeye', 'thinking']);
    expect(project.zooms).toEqual([]);
    expect(report).toEqual({
      placed: { reactions: 3, captions: 2, sounds: 2, zooms: 0 },
      removed: 0,
      emptySlots: ['shocked', 'surprised'],
      noRoom: 0,
      peak: { missed: 'empty', slotId: 'shocked' },
      outro: 'empty',
    });
  });

  it('counts what clearing took off the timeline and a moment without room', () => {
    const before: Project = { ...reel(30), clips: [testClip({ id: 'old' })] };
    // The peak's clip would run from 4.8 to 5.25, only 0.45 s, so it is dropped and the weaker
    // moment at 5.5 is placed.
    const { report } = firstCut(before, [loud(5, 2), loud(5.5, 1)], reactionsOnly);
    expect(report).toEqual({
      placed: { reactions: 1, captions: 0, sounds: 0, zooms: 0 },
      removed: 1,
      emptySlots: [],
      noRoom: 1,
      peak: { missed: 'room', slotId: 'shocked' },
    });
  });

  it('says when the reel is too short for an outro', () => {
    expect(firstCut(reel(3.2), [], allOn).report.outro).toBe('short');
  });

  it('says when no kept moment is loud, so there is no punch zoom', () => {
    // This entry depends on zoom or sounds being on; with both off, a missing peak goes
    // unreported.
    expect(firstCut(reel(30), [cut(5)], allOn).report.peak).toEqual({ missed: 'none' });
  });

  it('skips nothing with every slot filled and room for all', () => {
    // The outro clip counts as a reaction, which makes three.
    expect(firstCut(reel(30), [loud(5), cut(12)], allOn).report).toEqual({
      placed: { reactions: 3, captions: 2, sounds: 3, zooms: 1 },
      removed: 0,
      emptySlots: [],
      noRoom: 0,
    });
  });
});

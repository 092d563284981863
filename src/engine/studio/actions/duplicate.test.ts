/*
 * Checks where a copied item lands and that the copy is independent of its original. Each case
 * adds an item through the studio's actions, duplicates it, and reads the second entry of the same
 * list. The freeze case expects nothing to happen.
 */
import { describe, expect, it } from 'vitest';
import { studioWithSource, testMedia } from '../../../../tests/drivers/studio';

describe('duplicate', () => {
  it('puts a copy of a 2 s caption from 3 s to 5 s at 5 s to 7 s, selected, with the playhead on it', () => {
    const studio = studioWithSource();
    studio.actions.addCaption('Copy me', 'red', 3);
    const original = studio.project.captions[0];
    studio.actions.change('caption', original?.id ?? '', { end: 5 });
    studio.actions.duplicate('caption', original?.id ?? '');
    const copy = studio.project.captions[1];
    expect(copy).toMatchObject({ start: 5, end: 7, text: 'Copy me', style: 'red' });
    expect(copy?.id).not.toBe(original?.id);
    expect(studio.state.sel).toEqual({ kind: 'caption', id: copy?.id });
    // The seek goes to the copy's start plus the 0.01 s inset: 5 + 0.01.
    expect(studio.playhead.get()).toBeCloseTo(5.01);
  });

  // A sound effect has no end to follow, so its copy starts a fixed 0.5 s later.
  it('puts a copy of a sound effect at 4 s at 4.5 s', () => {
    const studio = studioWithSource();
    studio.actions.addSfx('pop', 4);
    studio.actions.duplicate('sfx', studio.project.sfx[0]?.id ?? '');
    expect(studio.project.sfx[1]?.start).toBe(4.5);
  });

  it('puts a copy of a clip where the clip ends, as a deep copy, even past trimOut', () => {
    const studio = studioWithSource(10, { happy: testMedia('image', 60) });
    studio.actions.addClip('happy', 8);
    const original = studio.project.clips[0];
    studio.actions.duplicate('clip', original?.id ?? '');
    const copy = studio.project.clips[1];
    // The photo clip lasts 2.5 s, so the copy starts at 8 + 2.5 = 10.5, beyond the 10 s reel.
    expect(copy).toMatchObject({ start: 10.5, in: 0, out: 2.5 });
    expect(copy?.corner).toEqual(original?.corner);
    // Equal values in a separate object: a shallow copy would share `corner` with the original.
    expect(copy?.corner).not.toBe(original?.corner);
  });

  it('does not copy a freeze', () => {
    const studio = studioWithSource();
    studio.actions.addFreeze(3);
    const before = studio.state;
    studio.actions.duplicate('freeze', studio.project.freezes[0]?.id ?? '');
    // Identity of the whole state also rules out a changed selection.
    expect(studio.state).toBe(before);
  });
});

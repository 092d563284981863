/*
 * Checks how the user's own sounds are named and added, and how a sound effect is placed on the
 * reel.
 */
import { describe, expect, it } from 'vitest';
import { testMedia, studioWithSource, testStudio } from '../../../../tests/drivers/studio';
import { soundLabel } from './sounds';

describe('addSound', () => {
  // Only the last extension is cut, so an earlier dot stays in the label.
  it.each([
    ['laugh.mp3', 'laugh'],
    ['crowd.cheer.wav', 'crowd.cheer'],
    ['no extension', 'no extension'],
  ])('labels %s as %s', (name, label) => {
    expect(soundLabel(name)).toBe(label);
  });

  it("appends the user's sound after the catalogue, without a source video", () => {
    const studio = testStudio();
    const media = testMedia('audio', 2, 'laugh.mp3');
    studio.actions.addSound(media);
    // One more than the twelve sounds a new studio starts with.
    expect(studio.project.sounds).toHaveLength(13);
    expect(studio.project.sounds.at(-1)).toMatchObject({ label: 'laugh', emoji: '🎵', media });
  });
});

describe('addSfx', () => {
  it('places the sound at 90 % volume and selects it without seeking', () => {
    const studio = studioWithSource();
    // No time is passed to `addSfx` below, so the effect must start at this playhead position.
    studio.playhead.set(2, false);
    // Counted beforehand, so that only a seek made by `addSfx` would show.
    const seeks = studio.player.seeks.length;
    studio.actions.addSfx('boom');
    const [event] = studio.project.sfx;
    expect(event).toMatchObject({ soundId: 'boom', start: 2, volume: 0.9 });
    expect(studio.state.sel).toEqual({ kind: 'sfx', id: event?.id });
    expect(studio.player.seeks).toHaveLength(seeks);
  });
});

/*
 * Checks how file names are cleaned up and how a batch of files is then spread over the reaction
 * slots. Keyword matches are settled for the whole batch first, and only then do the remaining
 * files take the empty slots, so several cases here turn on order.
 */
import { describe, expect, it } from 'vitest';
import { REACTION_SLOTS, type MediaRef, type ReactionSlot } from '../../model';
import { matchFilesToSlots, normaliseFileName } from './matchFilesToSlots';

const files = (...names: string[]) => names.map((name) => ({ name }));
const photo: MediaRef = {
  id: 'm',
  url: 'blob:m',
  name: 'm.jpg',
  kind: 'image',
  duration: 60,
  width: 1,
  height: 1,
  hasAudio: false,
};
/**
 * Every slot holds media here, so a file can only get in through a keyword.
 */
const allFull: ReactionSlot[] = REACTION_SLOTS.map((slot) => ({ ...slot, media: photo }));

const matched = (names: string[], slots: readonly ReactionSlot[] = REACTION_SLOTS) => {
  const { pairs, leftover } = matchFilesToSlots(files(...names), slots);
  return { pairs: pairs.map((p) => [p.file.name, p.slotId]), leftover: leftover.map((f) => f.name) };
};

describe('normaliseFileName', () => {
  // Only the last extension goes: clip.tar.gz loses .gz, and the dot before tar becomes a space.
  it.each([
    ['Side_Eye.JPG', 'side eye'],
    ['OMG-shock.mp4', 'omg shock'],
    ['no__way..-final.v2.webm', 'no way final v2'],
    ['face palm', 'face palm'],
    ['clip.tar.gz', 'clip tar'],
  ])('%s → %s', (name, normalised) => {
    expect(normaliseFileName(name)).toBe(normalised);
  });
});

describe('matchFilesToSlots', () => {
  // happy and shocked are taken by keyword, so random.png gets laughing, the next slot in order.
  it('puts named files into their slots and the rest into the first empty slot left', () => {
    expect(matched(['happy.jpg', 'OMG-shock.mp4', 'random.png'])).toEqual({
      pairs: [
        ['happy.jpg', 'happy'],
        ['OMG-shock.mp4', 'shocked'],
        ['random.png', 'laughing'],
      ],
      leftover: [],
    });
  });

  it('takes the first slot in slot order whose keyword the name contains', () => {
    // The name contains both "laugh" and "smile"; happy comes before laughing in slot order, so it
    // wins whatever the word order.
    expect(matched(['laugh_smile.jpg']).pairs).toEqual([['laugh_smile.jpg', 'happy']]);
    expect(matched(['Side_Eye.JPG', 'no-way.png', 'FACE.PALM.gif']).pairs).toEqual([
      ['Side_Eye.JPG', 'sideeye'],
      ['no-way.png', 'disbelief'],
      ['FACE.PALM.gif', 'facepalm'],
    ]);
  });

  // shock2.jpg matches no slot but shocked, which this batch has already used, so it is treated
  // like a file without a keyword.
  it('sends a second file for a taken slot to the first empty one', () => {
    expect(matched(['shock1.jpg', 'shock2.jpg']).pairs).toEqual([
      ['shock1.jpg', 'shocked'],
      ['shock2.jpg', 'happy'],
    ]);
  });

  it('lists keyword pairs before the free-slot pairs, whatever the file order', () => {
    expect(matched(['random.png', 'happy.jpg']).pairs).toEqual([
      ['happy.jpg', 'happy'],
      ['random.png', 'laughing'],
    ]);
  });

  it('with every slot full leaves a file without a keyword over, but a keyword still replaces', () => {
    expect(matched(['random.png', 'bored.mp4'], allFull)).toEqual({
      pairs: [['bored.mp4', 'bored']],
      leftover: ['random.png'],
    });
  });

  it('does not give a free slot that a keyword file took to another file', () => {
    // Rebuilding the two slots without a media property is what makes them empty.
    const slots = allFull.map((slot) =>
      slot.id === 'cute' || slot.id === 'outro' ? { id: slot.id, label: slot.label, emoji: slot.emoji } : slot,
    );
    // wink.jpg takes cute although x.png comes before it, which leaves only outro for x.png and
    // nothing for y.png.
    expect(matched(['x.png', 'wink.jpg', 'y.png'], slots)).toEqual({
      pairs: [
        ['wink.jpg', 'cute'],
        ['x.png', 'outro'],
      ],
      leftover: ['y.png'],
    });
  });
});

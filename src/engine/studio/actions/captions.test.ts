/*
 * Checks how a new caption gets its times and look, and what adding one does to the selection, the
 * playhead and the project defaults.
 */
import { describe, expect, it } from 'vitest';
import { studioWithSource } from '../../../../tests/drivers/studio';

describe('addCaption', () => {
  it('makes a 2.5 s caption in the look defaults, selects it and seeks into it', () => {
    const studio = studioWithSource();
    studio.actions.addCaption('Line one\nline two 😱', 'box', 3);
    const [caption] = studio.project.captions;
    const { defaults } = studio.project;
    expect(caption).toMatchObject({
      start: 3,
      end: 5.5,
      text: 'Line one\nline two 😱',
      style: 'box',
      size: defaults.captionSize,
      y: defaults.captionY,
      anim: defaults.captionAnim,
    });
    expect(studio.state.sel).toEqual({ kind: 'caption', id: caption?.id });
    // `toBeCloseTo` allows less than 0.005 of difference by default, so a seek to exactly 3 would
    // fail here.
    expect(studio.playhead.get()).toBeCloseTo(3.01);
  });

  it('ends at trimOut at the latest', () => {
    const studio = studioWithSource();
    // Starting at 9 with the full 2.5 s would end at 11.5, so the end is cut to `trimOut`, 10, and
    // the caption lasts 1 s.
    studio.actions.addCaption('End', 'bold', 9);
    expect(studio.project.captions[0]).toMatchObject({ start: 9, end: 10 });
  });

  it('makes its style the style of the next caption', () => {
    const studio = studioWithSource();
    studio.actions.addCaption('Red', 'red', 1);
    expect(studio.project.defaults.captionStyle).toBe('red');
  });
});

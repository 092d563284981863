/*
 * Checks what a patch does beyond the item it names. A clip's corner box is clamped to the frame,
 * and some clip and caption fields are also copied into the project defaults, which shape later
 * items. Fields outside that set, and falsy values, must leave the defaults as they were.
 */
import { describe, expect, it } from 'vitest';
import { studioWithSource, testMedia } from '../../../../tests/drivers/studio';

/**
 * Two clips give the tests a bystander: `other` holds the second clip's object as it was before
 * any change, so identity checks can show it was not rebuilt.
 */
function withClip() {
  const studio = studioWithSource(10, { happy: testMedia('image', 60), sassy: testMedia('image', 60) });
  studio.actions.addClip('happy', 1);
  studio.actions.addClip('sassy', 4);
  const [clip, other] = studio.project.clips;
  return { studio, id: clip?.id ?? '', other };
}

describe('change of a clip', () => {
  // A box 0.44 wide can start no further right than 1 - 0.44 = 0.56, so x drops from 0.95 to 0.56
  // while the width is kept.
  it('keeps a corner box moved past the edge inside the frame', () => {
    const { studio, id } = withClip();
    studio.actions.change('clip', id, { corner: { x: 0.95, y: 0.1, w: 0.44 } });
    expect(studio.project.clips[0]?.corner).toEqual({ x: 0.56, y: 0.1, w: 0.44 });
  });

  it('clamps the current box again against a new shape', () => {
    const { studio, id } = withClip();
    studio.actions.change('clip', id, { corner: { x: 0.5, y: 0.6, w: 0.44 } });
    // This patch has no `corner`, so the clip's present box is clamped against the new aspect: at
    // 0.495 high, its y can be at most 0.505.
    studio.actions.change('clip', id, { cornerAspect: 2 });
    const clip = studio.project.clips[0];
    // A box 0.44 wide with twice its width as height is 0.495 of the frame high.
    expect(clip?.cornerAspect).toBe(2);
    expect(clip?.corner.y).toBeCloseTo(1 - (0.44 * 1080 * 2) / 1920);
  });

  it('makes a changed layout and key the look of the next clips, and leaves other clips alone', () => {
    const { studio, id, other } = withClip();
    const key = { enabled: true, color: '#00ff00', strength: 50, softness: 10 };
    studio.actions.change('clip', id, { layout: 'splitTop', key });
    expect(studio.project.clips[0]).toMatchObject({ layout: 'splitTop', key });
    expect(studio.project.clips[1]).toBe(other);
    expect(studio.project.defaults).toMatchObject({ layout: 'splitTop', key });
  });

  // `volume` is not part of the look, so the defaults must stay the very same object, not just an
  // equal one.
  it('leaves the look alone for a change of other fields', () => {
    const { studio, id } = withClip();
    const defaults = studio.project.defaults;
    studio.actions.change('clip', id, { volume: 0.3 });
    expect(studio.project.defaults).toBe(defaults);
  });
});

describe('change of a caption', () => {
  it('copies style, animation and size to the look, but not empty or zero values', () => {
    const studio = studioWithSource();
    studio.actions.addCaption('Hi', 'bold', 1);
    const id = studio.project.captions[0]?.id ?? '';
    // `y` is patched too but is not carried over, so the default `captionY` stays at 0.22.
    studio.actions.change('caption', id, { style: 'red', anim: 'slide', size: 80, y: 0.5 });
    expect(studio.project.defaults).toMatchObject({
      captionStyle: 'red',
      captionAnim: 'slide',
      captionSize: 80,
      captionY: 0.22,
    });
    studio.actions.change('caption', id, { size: 0 });
    expect(studio.project.captions[0]?.size).toBe(0);
    expect(studio.project.defaults.captionSize).toBe(80);
  });
});

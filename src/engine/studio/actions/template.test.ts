/*
 * Checks which parts of a project a template overwrites, with and without restyle, on a reel that
 * holds a corner clip, a close-up and a moved caption. The look is replaced in both modes; restyle
 * decides whether items already on the timeline follow it.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_TEMPLATES, type Template } from '../../model';
import { studioWithSource, testMedia } from '../../../../tests/drivers/studio';

/**
 * Throws on an unknown id, so a renamed template fails here by name and not in a later
 * expectation.
 */
const byId = (id: string): Template => {
  const template = BUILT_IN_TEMPLATES.find((t) => t.id === id);
  if (!template) throw new Error(`no template ${id}`);
  return template;
};

function styledReel() {
  const studio = studioWithSource(10, { happy: testMedia('image', 60), shocked: testMedia('image', 60) });
  studio.actions.addClip('happy', 1);
  studio.actions.addClip('shocked', 4);
  // The close-up is the one layout that restyling treats differently, so the reel needs one beside
  // an ordinary clip.
  studio.actions.change('clip', studio.project.clips[1]?.id ?? '', { layout: 'closeup' });
  studio.actions.addCaption('Caption', 'yellow', 2);
  studio.actions.change('caption', studio.project.captions[0]?.id ?? '', { y: 0.3 });
  return studio;
}

describe('applyTemplate', () => {
  it('with restyle restyles the clips and captions, but close-ups keep their layout and take only the key', () => {
    const studio = styledReel();
    const template = byId('greenscreen');
    studio.actions.applyTemplate(template, true);
    const [corner, closeup] = studio.project.clips;
    expect(corner).toMatchObject({ layout: 'corner', corner: template.defaults.corner, key: template.defaults.key });
    expect(closeup?.layout).toBe('closeup');
    expect(closeup?.key).toEqual(template.defaults.key);
    // The close-up still has the corner it had before, since restyling replaces just its key.
    expect(closeup?.corner).toEqual({ x: 0.5, y: 0.56, w: 0.44 });
    // Restyling writes style, size and animation only, so the caption stays where it was moved, at
    // y 0.3.
    expect(studio.project.captions[0]).toMatchObject({ style: 'yellow', size: 100, anim: 'pop', y: 0.3 });
    expect(studio.project.subStyle).toEqual(template.subStyle);
  });

  it('takes the look, hook text and split framing, and without restyle leaves the timeline as it is', () => {
    const studio = styledReel();
    const { clips, captions } = studio.project;
    const template = byId('ontop');
    studio.actions.applyTemplate(template, false);
    // Compared by identity: without restyle the arrays are carried over, not rebuilt.
    expect(studio.project.clips).toBe(clips);
    expect(studio.project.captions).toBe(captions);
    expect(studio.project.defaults).toEqual(template.defaults);
    expect(studio.project.defaults.hook).toBe('HE WAS NOT READY 💀');
    expect(studio.project.split.ratio).toBe(0.45);
  });

  it("keeps the project's split framing for a template without one", () => {
    const studio = styledReel();
    // Sets a ratio of the project's own, so the check below can tell keeping it from resetting it.
    studio.store.update((p) => ({ ...p, split: { ...p.split, ratio: 0.6 } }));
    studio.actions.applyTemplate(byId('split'), true);
    expect(studio.project.split.ratio).toBe(0.6);
    expect(studio.project.captions[0]?.style).toBe('red');
  });
});

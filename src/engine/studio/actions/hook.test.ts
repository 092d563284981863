/*
 * Checks the opening hook and the closing outro line: which caption receives the text, where a new
 * one goes, and when a sound effect is added. The cases cover a repeated call, a trimmed reel, and
 * items that already stand near the trim point.
 */
import { describe, expect, it } from 'vitest';
import { studioWithSource } from '../../../../tests/drivers/studio';

describe('setHook', () => {
  it('twice keeps one hook caption with the newer text, and one whoosh', () => {
    const studio = studioWithSource();
    studio.actions.setHook('WAIT FOR IT', 'hook');
    studio.actions.setHook('NO WAY', 'hook');
    const { captions, sfx, defaults } = studio.project;
    expect(captions).toHaveLength(1);
    // The second call finds the first caption at `trimIn` and only replaces its text, so the 2.5 s
    // span stays.
    expect(captions[0]).toMatchObject({ start: 0, end: 2.5, text: 'NO WAY', y: defaults.captionY });
    expect(sfx).toEqual([expect.objectContaining({ soundId: 'whoosh', start: 0, volume: 0.75 })]);
    expect(defaults.hook).toBe('NO WAY');
    expect(studio.state.sel).toEqual({ kind: 'caption', id: captions[0]?.id });
    expect(studio.playhead.get()).toBeCloseTo(0.4);
  });

  it('places the outro at 78 % of the frame height whatever the caption height is, with a ding', () => {
    const studio = studioWithSource();
    // The outro takes the last 2.5 s before `trimOut`, 9 - 2.5 = 6.5. The unusual `captionY` shows
    // that its height does not come from the defaults.
    studio.store.update((p) => ({ ...p, trimIn: 1, trimOut: 9, defaults: { ...p.defaults, captionY: 0.3 } }));
    studio.actions.setHook('Follow me', 'outro');
    expect(studio.project.captions[0]).toMatchObject({ start: 6.5, end: 9, y: 0.78, text: 'Follow me' });
    expect(studio.project.sfx[0]).toMatchObject({ soundId: 'ding', start: 6.5 });
    expect(studio.project.defaults.outro).toBe('Follow me');
    // The seek lands 0.4 s into the caption: 6.5 + 0.4.
    expect(studio.playhead.get()).toBeCloseTo(6.9);
  });

  it('takes a caption that already starts at trimIn as the hook and a ding already there as its sound', () => {
    const studio = studioWithSource();
    studio.actions.addCaption('Mine', 'box', 0.1);
    // Both items are near enough to `trimIn` 0 to be reused: the caption at 0.1 is within 0.15 s,
    // the whoosh at 0.25 within 0.3 s.
    studio.actions.addSfx('whoosh', 0.25);
    studio.actions.setHook('Hook', 'hook');
    expect(studio.project.captions).toEqual([expect.objectContaining({ start: 0.1, text: 'Hook', style: 'box' })]);
    expect(studio.project.sfx).toHaveLength(1);
  });
});

/*
 * Checks that removing an item takes just that one out, and that the selection is cleared whether
 * or not anything matched.
 */
import { describe, expect, it } from 'vitest';
import { studioWithSource } from '../../../../tests/drivers/studio';

describe('remove', () => {
  it('takes the item out of its list and clears the selection', () => {
    const studio = studioWithSource();
    studio.actions.addZoom(1);
    studio.actions.addZoom(3);
    const [first, second] = studio.project.zooms;
    studio.actions.remove('zoom', first?.id ?? '');
    // The remaining zoom keeps its time, unlike items that follow a removed freeze.
    expect(studio.project.zooms).toEqual([second]);
    expect(studio.state.sel).toBeNull();
  });

  it('with an id that matches nothing changes nothing but still clears the selection', () => {
    const studio = studioWithSource();
    studio.actions.addSfx('pop', 1);
    const before = studio.project;
    studio.actions.remove('sfx', 'gone');
    studio.actions.remove('freeze', 'gone');
    // Covers both routes, since freezes have a removal of their own.
    expect(studio.project).toBe(before);
    expect(studio.state.sel).toBeNull();
  });
});

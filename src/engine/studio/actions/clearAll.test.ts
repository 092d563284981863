/*
 * Checks that clearing touches just the lists it is given, drops the selection, and leaves no undo
 * step when there was nothing to remove.
 */
import { describe, expect, it } from 'vitest';
import { studioWithSource, testMedia } from '../../../../tests/drivers/studio';

describe('clearAll', () => {
  it('empties only the named lists and clears the selection', () => {
    const studio = studioWithSource(10, { happy: testMedia('image', 60) });
    studio.actions.addClip('happy', 1);
    studio.actions.addCaption('stay', 'bold', 2);
    studio.actions.addSfx('pop', 3);
    studio.actions.addFreeze(5);
    studio.actions.clearAll(['clips', 'sfx']);
    expect(studio.project.clips).toEqual([]);
    expect(studio.project.sfx).toEqual([]);
    expect(studio.project.captions).toHaveLength(1);
    expect(studio.project.freezes).toHaveLength(1);
    expect(studio.state.sel).toBeNull();
  });

  it('records no step when the named lists are already empty', () => {
    const studio = studioWithSource();
    const before = studio.project;
    studio.actions.clearAll(['clips', 'freezes']);
    // Identity matters here: `update` skips the history only when the change returns the very
    // project it was given, so an equal copy would add an undo step.
    expect(studio.project).toBe(before);
    expect(studio.state.canUndo).toBe(false);
  });
});

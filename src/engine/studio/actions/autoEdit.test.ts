/*
 * Drives the automatic edit through a real store, from a trimmed project with an older caption to
 * the finished cut, then undoes it once to get the earlier project back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AutoEditOptions } from '../../autoedit';
import { studioWithSource, testMedia } from '../../../../tests/drivers/studio';

const options: AutoEditOptions = {
  reactions: true,
  zoom: true,
  hook: true,
  hookText: 'WAIT FOR IT 😱',
  outro: true,
  outroText: 'Follow for more 🔥',
  sounds: true,
  subtitles: false,
  clearFirst: true,
};

describe('autoEdit', () => {
  it('builds the first cut as one undo step, clears the selection and seeks to trimIn', () => {
    vi.useFakeTimers();
    const studio = studioWithSource(12, { shocked: testMedia('video', 6), outro: testMedia('image', 60) });
    studio.store.update((p) => ({ ...p, trimIn: 1 }));
    studio.actions.addCaption('old', 'bold', 5);
    // Changes outside a gesture merge by time, so the faked clock moves on a second to keep the
    // caption and the cut in separate undo steps.
    vi.advanceTimersByTime(1000);
    const before = studio.project;
    // Starting at 7, away from `trimIn` at 1, makes the later playhead check prove that a seek
    // happened.
    studio.playhead.set(7, false);
    studio.actions.autoEdit([{ at: 5, kind: 'loud', score: 3 }], options);
    const { clips, captions, zooms, sfx } = studio.project;
    expect(clips.map((c) => [c.slotId, c.layout])).toEqual([
      ['shocked', 'closeup'],
      ['outro', 'closeup'],
    ]);
    expect(captions.map((c) => c.text)).toEqual(['WAIT FOR IT 😱', 'Follow for more 🔥']);
    expect(zooms).toHaveLength(1);
    expect(sfx.map((e) => e.soundId)).toEqual(['whoosh', 'boom', 'ding']);
    expect(studio.state.sel).toBeNull();
    expect(studio.playhead.get()).toBe(1);
    studio.actions.undo();
    // Identity, not equality: undo reopens the very object recorded before the cut.
    expect(studio.project).toBe(before);
  });
});

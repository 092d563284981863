/*
 * Checks that the clips of a slot follow when its media is replaced or taken away, while clips of
 * other slots stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { clipLength } from '../../model';
import { studioWithSource, testMedia } from '../../../../tests/drivers/studio';

function studioWithTwoClips() {
  const studio = studioWithSource(20, { happy: testMedia('video', 6), sassy: testMedia('video', 5) });
  studio.actions.addClip('happy', 1);
  studio.actions.addClip('happy', 10);
  studio.actions.addClip('sassy', 5);
  const first = studio.project.clips[0]?.id ?? '';
  // Trims the first clip to 1 s and leaves the second at the full 6 s, so the cases can tell a
  // kept length from a reset one.
  studio.actions.change('clip', first, { in: 2, out: 3 });
  return studio;
}

describe('setSlotMedia', () => {
  it('gives every clip of the slot the new video from its start, for its whole length', () => {
    const studio = studioWithTwoClips();
    studio.actions.setSlotMedia('happy', testMedia('video', 8));
    const happy = studio.project.clips.filter((c) => c.slotId === 'happy');
    // The trimmed range 2 to 3 is dropped, as it belonged to the old video.
    expect(happy.map((c) => [c.in, c.out])).toEqual([
      [0, 8],
      [0, 8],
    ]);
    expect(studio.project.clips.find((c) => c.slotId === 'sassy')?.out).toBe(5);
  });

  it("keeps each clip's length when the new media is a photo", () => {
    const studio = studioWithTwoClips();
    studio.actions.setSlotMedia('happy', testMedia('image', 60));
    const happy = studio.project.clips.filter((c) => c.slotId === 'happy');
    // The length is the smaller of the photo's 60 s and the clip's own: 1 and 6. Both restart at
    // `in` 0.
    expect(happy.map((c) => [c.in, clipLength(c)])).toEqual([
      [0, 1],
      [0, 6],
    ]);
  });

  it('takes the clips of an emptied slot off the timeline, leaving the selection', () => {
    const studio = studioWithTwoClips();
    const sel = studio.state.sel;
    studio.actions.setSlotMedia('happy');
    // The slot itself stays in the list and loses just its media.
    expect(studio.project.slots.find((s) => s.id === 'happy')?.media).toBeUndefined();
    expect(studio.project.clips.map((c) => c.slotId)).toEqual(['sassy']);
    expect(studio.state.sel).toBe(sel);
  });
});

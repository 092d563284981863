// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captionWithLook, LOOK_DEFAULTS, type Project } from '../../engine/model';
import { projectWithSource, slotsWith, testClip, testMedia } from '../../../tests/drivers/project';
import { renderInStudio } from '../../../tests/drivers/renderInStudio';
import { OutsideNotice } from './OutsideNotice';

afterEach(cleanup);

/**
 * The sound is on its own so that the effect in the project can refer to its id.
 */
const whoosh = { id: 'whoosh-sound', label: 'Whoosh', emoji: '💨', media: testMedia('audio', 1, 'whoosh.mp3') };

/**
 * Three items start at 0 and end at different times: the sound after 1 second, the caption at 2.5
 * and the first clip at 3. The second clip starts at 8. Different trims therefore leave out
 * different items.
 */
function reelWithItemsAtStart(): Project {
  return projectWithSource(20, {
    slots: slotsWith({ shocked: testMedia('image', 0) }),
    clips: [testClip({ id: 'early', slotId: 'shocked', start: 0, out: 3 }), testClip({ id: 'late', start: 8 })],
    captions: [captionWithLook(LOOK_DEFAULTS, { id: 'hook', start: 0, end: 2.5, text: 'WAIT FOR IT' })],
    sounds: [whoosh],
    sfx: [{ id: 's1', soundId: whoosh.id, start: 0, volume: 1 }],
  });
}

describe('OutsideNotice', () => {
  it('names what a trim leaves outside the reel and puts the trim back', () => {
    const { studio } = renderInStudio(<OutsideNotice />);
    // Loading changes more than the trim, so the notice takes it as a new start and shows nothing.
    act(() => studio().actions.loadProject(reelWithItemsAtStart()));
    expect(screen.queryByRole('status')).toBeNull();
    // A drag sends the trim point on in steps: the notice compares with the trim before the first.
    act(() => studio().update((p) => ({ ...p, trimIn: 1 })));
    // At a trim of 1 the sound has just ended, while the clip and the caption still reach into the
    // reel.
    expect(screen.getByRole('status').textContent).toContain(': Sound Whoosh.');
    act(() => studio().update((p) => ({ ...p, trimIn: 5 })));
    // All three early items end before 5 and the clip at 8 stays in. textContent joins the
    // sentence and the button's label without a space.
    expect(screen.getByRole('status').textContent).toBe(
      'Outside the reel now, so not in the preview or the export: Reaction Shocked, Caption WAIT FOR IT, Sound Whoosh.Undo trim',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Undo trim' }));
    // Undo goes back to 0, the trim before the first step, and not to the step at 1.
    expect([studio().project.trimIn, studio().project.trimOut]).toEqual([0, 20]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes once anything but the trim changes, and says nothing of items outside already', () => {
    const { studio } = renderInStudio(<OutsideNotice />);
    act(() => studio().actions.loadProject({ ...reelWithItemsAtStart(), trimIn: 5 }));
    // The early items were already outside at 5, so moving on to 6 leaves out nothing new.
    act(() => studio().update((p) => ({ ...p, trimIn: 6 })));
    expect(screen.queryByRole('status')).toBeNull();
    // The reel now ends at 8, exactly where the second clip starts, and that counts as outside.
    act(() => studio().update((p) => ({ ...p, trimOut: 8 })));
    expect(screen.getByRole('status').textContent).toContain(': Reaction Happy / Smiling.');
    // A change of volume ends the run of trims, so the notice goes although the clip is still
    // outside.
    act(() => studio().update((p) => ({ ...p, sourceVolume: 0.5 })));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

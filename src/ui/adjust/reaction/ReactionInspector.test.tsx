// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { layoutRect } from '../../../engine/compositor';
import type { Clip, MediaRef, Project } from '../../../engine/model';
import { projectWithSource, slotsWith, testClip, testMedia } from '../../../../tests/drivers/project';
import { renderInStudio } from '../../../../tests/drivers/renderInStudio';
import { AdjustPanel } from '../AdjustPanel';

// Unmounts what a test rendered. Leftovers would stay in the document, and `getByRole` throws when
// it finds two matching regions.
afterEach(() => {
  cleanup();
});

const video = testMedia('video', 4, 'me.mp4');
/**
 * Same length as the other video but without sound, for the case where no volume slider may
 * appear.
 */
const mute = { ...testMedia('video', 4, 'quiet.mp4'), hasAudio: false };
const photo = testMedia('image', 60, 'me.png');
/**
 * The 16:9 size matters: the split framing tests derive their ratios from it.
 */
const hdSource = { ...testMedia('video', 10, 'source.mp4'), width: 1920, height: 1080 };

/** A 10 s reel with the given clips, "happy" holding the video reaction and "shocked" the given media. */
function reel(clips: Clip[], shocked: MediaRef = photo, overrides: Partial<Project> = {}): Project {
  // The overrides are spread last, so they win over the fields named before them.
  return projectWithSource(10, { source: hdSource, slots: slotsWith({ happy: video, shocked }), clips, ...overrides });
}

/**
 * Renders the whole Adjust panel rather than the inspector alone, so selection and store take
 * part. The project is loaded before the selection, since a selected id that the project lacks
 * would show the general panel.
 */
function renderInspector(project: Project, clipId = 'c1') {
  const view = renderInStudio(<AdjustPanel />);
  act(() => view.studio().actions.loadProject(project));
  act(() => view.studio().select({ kind: 'clip', id: clipId }));
  // Looks the clip up in the current project on each call; a clip kept from before a change would
  // be out of date.
  const clip = (id = clipId) => view.studio().project.clips.find((c) => c.id === id);
  return { ...view, clip };
}

/**
 * A function, not a stored element, so that it finds what is on screen at the moment of the call.
 */
const inspector = () => screen.getByRole('region', { name: 'Adjust reaction' });
const button = (name: string) => within(inspector()).getByRole('button', { name });
const slider = (name: string) => within(inspector()).getByRole('slider', { name }) as HTMLInputElement;
/**
 * Gives the labels of the pressed buttons, and an empty array when none is pressed, which lets a
 * test expect "no preset matches".
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
/**
 * Reads the text beside the slider, which can differ from its raw value: "32% / 68%" for the
 * divider.
 */
const shownValue = (label: string) => slider(label).closest('.tv-slider')?.querySelector('output')?.textContent;

describe('layout and box', () => {
  it('shows a clip without a shape as "3:4 tall"; "1:1" squares the box and the store keeps it in the frame', () => {
    // No `cornerAspect` is given, so the shape marked at first comes from the default.
    const low = testClip({ layout: 'corner', corner: { x: 0.5, y: 0.7, w: 0.5 } });
    const { clip } = renderInspector(reel([low]));
    expect(inspector().querySelector('.tv-titled__right')?.textContent).toBe('😊 Happy / Smiling');
    expect(pressed('Layout')).toEqual(['Corner']);
    expect(pressed('Box shape')).toEqual(['3:4 tall']);
    fireEvent.click(button('1:1'));
    expect(clip()?.cornerAspect).toBe(1);
    expect(pressed('Box shape')).toEqual(['1:1']);
    // 540 px tall at y 0.7 would leave the frame; the box rises until its bottom is on the frame's edge.
    const rect = layoutRect(clip()!);
    expect(rect.y + rect.h).toBeLessThanOrEqual(1920);
    expect(rect.w).toBe(rect.h);
  });

  it('sizes the box between 15 % and 90 % of the frame width', () => {
    const { clip } = renderInspector(reel([testClip({ layout: 'corner' })]));
    const size = slider('Box size');
    // Input attributes are strings in the DOM, hence '15' and not 15.
    expect([size.min, size.max]).toEqual(['15', '90']);
    fireEvent.change(size, { target: { value: '50' } });
    expect(clip()?.corner.w).toBe(0.5);
    expect(shownValue('Box size')).toBe('50%');
  });

  it('changes only the selected clip when its box shape changes', () => {
    const { clip } = renderInspector(reel([testClip({ layout: 'corner' }), testClip({ id: 'c2', layout: 'corner' })]));
    fireEvent.click(button('16:9'));
    // The second clip still has no aspect of its own, which shows that the change was not written
    // to every corner clip.
    expect([clip('c1')?.cornerAspect, clip('c2')?.cornerAspect]).toEqual([9 / 16, undefined]);
  });

  it('highlights "16:9" on a split reaction, and none once the same split has the reaction on top', () => {
    const { studio } = renderInspector(
      reel([testClip({ layout: 'split' }), testClip({ id: 'c2', slotId: 'shocked', layout: 'split' })]),
    );
    fireEvent.click(button('16:9'));
    // A 16:9 picture across the 1080 px frame is 1080 × 9 / 16 = 607.5 px tall, rounded to 608.
    expect(layoutRect({ layout: 'split', corner: { x: 0, y: 0, w: 0 } }, studio().project.split).h).toBe(608);
    expect(pressed('Your picture shape')).toEqual(['16:9']);
    fireEvent.click(button('You top'));
    // The divider has not moved, but the reaction now has the other part: 1920 − 608 = 1312 px.
    // That shape is no preset, so nothing is marked.
    expect(layoutRect({ layout: 'splitTop', corner: { x: 0, y: 0, w: 0 } }, studio().project.split).h).toBe(1312);
    expect(pressed('Your picture shape')).toEqual([]);
  });

  it('offers no shape for a close-up', () => {
    renderInspector(reel([testClip({ layout: 'closeup' })]));
    // `queryByRole` returns null for a missing element where `getByRole` would throw.
    expect(screen.queryByRole('group', { name: 'Box shape' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Your picture shape' })).toBeNull();
  });
});

describe('split framing', () => {
  it('sizes the halves to a 1920 × 1080 video: 32% / 68%, all of it shown', () => {
    const { studio } = renderInspector(reel([testClip({ layout: 'split' })]));
    fireEvent.click(button('⇕ Auto-size halves to this video'));
    // Scaled to the 1080 px frame width the video is 607.5 px tall, and 607.5 / 1920 ≈ 0.316 of
    // the frame height.
    expect(studio().project.split.ratio).toBeCloseTo(0.316, 3);
    expect(shownValue('Top half size')).toBe('32% / 68%');
    expect(within(inspector()).getByText('Showing 100% of video').className).toContain('ri-badge--good');
  });

  it('is the reel’s own: a change for one split reaction is a change for all, and is one undo step', () => {
    const { studio } = renderInspector(
      reel([testClip({ layout: 'split' }), testClip({ id: 'c2', layout: 'splitTop' })]),
    );
    fireEvent.change(slider('Top half size'), { target: { value: '40' } });
    act(() => studio().select({ kind: 'clip', id: 'c2' }));
    // The second clip was never edited; it shows 40% because both read the project's one split.
    expect(shownValue('Top half size')).toBe('40% / 60%');
    act(() => studio().actions.undo());
    // A fresh reel supplies the starting ratio. One undo has to bring it back, so the slider
    // change may not leave several steps behind.
    expect(studio().project.split.ratio).toBe(reel([]).split.ratio);
  });

  it('shows the video focus only while the video is cut off and the fit is not "Whole"', () => {
    // At 0.5 the video's half is 1080 × 960 px, too tall for a 16:9 picture. Filling it cuts the
    // sides, leaving by geometry about 63% in view.
    const { studio } = renderInspector(
      reel([testClip({ layout: 'split' })], photo, { split: { ...reel([]).split, ratio: 0.5 } }),
    );
    const focusShown = () => screen.queryByRole('slider', { name: 'Video: left ↔ right' }) !== null;
    fireEvent.click(button('Fill'));
    expect(within(inspector()).getByText(/^Showing \d+% of video$/).className).toContain('ri-badge--low');
    expect(focusShown()).toBe(true);
    // The minimum belongs to "Smart" and must be absent in "Fill"; it is looked for again after
    // "Smart" is pressed.
    expect(screen.queryByRole('slider', { name: 'Always show at least' })).toBeNull();
    fireEvent.click(button('Whole'));
    expect(studio().project.split.srcFit).toBe('fit');
    expect(focusShown()).toBe(false);
    fireEvent.click(button('Smart'));
    const least = slider('Always show at least');
    expect([least.min, least.max, least.step]).toEqual(['50', '100', '5']);
    // Still in "Smart", but the half now has the video's own shape, so nothing is cut off and
    // there is no focus to choose.
    fireEvent.click(button('⇕ Auto-size halves to this video'));
    expect(focusShown()).toBe(false);
  });
});

describe('stretch card', () => {
  it('cuts the clip back to its media when "Loop" is unticked', () => {
    // An end at 9 s is beyond the 4 s of media, which makes sense only while looping; unticking
    // has to pull `out` back to 4.
    const { clip } = renderInspector(reel([testClip({ out: 9, loop: true })]));
    fireEvent.click(within(inspector()).getByRole('checkbox', { name: 'Loop' }));
    expect(clip()).toMatchObject({ loop: false, out: 4 });
  });

  // The reel is 10 s long. From 2 s the clip grows to 8 s and ends exactly there. From 9.7 s just
  // 0.3 s is left, yet the clip comes out 0.5 s long and ends at 10.2, so the button is not
  // highlighted.
  it.each([
    [2, true, 10],
    [9.7, false, 10.2],
  ])('a clip at %s s pressed "⟶ To end of video": highlighted %s, ending at %s', (start, highlighted, end) => {
    const { clip } = renderInspector(reel([testClip({ start, out: 1 })]));
    fireEvent.click(button('⟶ To end of video'));
    // A clip's end on the timeline is its start plus its length, `out - in`. The comparison allows
    // for floating-point error.
    expect(clip()!.start + clip()!.out - clip()!.in).toBeCloseTo(end, 6);
    expect(button('⟶ To end of video').getAttribute('aria-pressed')).toBe(String(highlighted));
  });

  it('shows no Loop and no volume for a photo, and says how to stretch it', () => {
    renderInspector(reel([testClip({ id: 'p', slotId: 'shocked', start: 2 })]), 'p');
    expect(within(inspector()).queryByRole('checkbox', { name: 'Loop' })).toBeNull();
    expect(within(inspector()).queryByRole('slider', { name: 'Reaction volume' })).toBeNull();
    expect(within(inspector()).getByText('The photo stays on screen for the whole time.')).toBeTruthy();
    expect(within(inspector()).getByText(/^Starts/).textContent).toBe(
      'Starts 0:02.0 · 5.0s long · photo: stretch it on the timeline',
    );
  });

  it.each([
    [video, true],
    [mute, false],
  ])('a video reaction %o offers its volume: %s', (media, offered) => {
    // The clip uses the "shocked" slot because that is the one whose media `reel` lets a test
    // replace.
    renderInspector(reel([testClip({ slotId: 'shocked' })], media));
    expect(within(inspector()).queryByRole('slider', { name: 'Reaction volume' }) !== null).toBe(offered);
  });
});

describe('green screen', () => {
  // The key is already on, so the pick button and sliders are there without a first click on the
  // switch.
  const keyed = (id: string) => testClip({ id, key: { enabled: true, color: '#00b140', strength: 60, softness: 20 } });

  it('arms the pick for this clip, pausing playback; a second press disarms it', () => {
    const { players, keyPick } = renderInspector(reel([keyed('c1')]));
    // Playback has to be running for the pause to prove anything. If there were no player,
    // `isPlaying` would be undefined and the check for false would fail rather than pass
    // unnoticed.
    act(() => players[0]?.play());
    fireEvent.click(button('✎ Pick'));
    expect(players[0]?.isPlaying).toBe(false);
    // The armed pick is held as the id of its clip, and null means that none is armed.
    expect(keyPick().get()).toBe('c1');
    expect(button('✎ Pick').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('✎ Pick'));
    expect(keyPick().get()).toBeNull();
    expect(button('✎ Pick').getAttribute('aria-pressed')).toBe('false');
  });

  it('moves an armed pick to another reaction pressed next', () => {
    const { studio, keyPick } = renderInspector(reel([keyed('c1'), keyed('c2')]));
    fireEvent.click(button('✎ Pick'));
    act(() => studio().select({ kind: 'clip', id: 'c2' }));
    // The pick is still armed for c1, so c2's button is not pressed. Pressing it must move the
    // pick to c2, not switch it off.
    expect(button('✎ Pick').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button('✎ Pick'));
    expect(keyPick().get()).toBe('c2');
  });

  it('sets the colour from the presets and keeps colour and sliders while switched off', () => {
    const { clip } = renderInspector(reel([keyed('c1')]));
    fireEvent.click(button('Blue'));
    fireEvent.change(slider('Edge softness'), { target: { value: '45' } });
    const toggle = within(inspector()).getByRole('checkbox', { name: 'Remove green screen' });
    fireEvent.click(toggle);
    // Switching off changes `enabled` alone: the strength stays at its initial 60, and the new
    // colour and softness are kept for the next time.
    expect(clip()?.key).toEqual({ enabled: false, color: '#0047bb', strength: 60, softness: 45 });
    expect(within(inspector()).queryByRole('slider', { name: 'Strength' })).toBeNull();
    fireEvent.click(toggle);
    expect(shownValue('Strength')).toBe('60');
    // The selector narrows the label match to an input element, whose value is then read.
    expect((within(inspector()).getByLabelText('Key colour', { selector: 'input' }) as HTMLInputElement).value).toBe(
      '#0047bb',
    );
  });
});

describe('framing and the rest', () => {
  it('moves one axis of the focus at a time, from the default when the clip has none', () => {
    const { clip } = renderInspector(reel([testClip()]));
    // The test clip has no focus, so 35% is the default for the vertical axis.
    expect(shownValue('Up ↕ down')).toBe('35%');
    fireEvent.change(slider('Left ↔ right'), { target: { value: '20' } });
    // Moving x stores a complete focus, with y filled in from that default.
    expect(clip()?.focus).toEqual({ x: 0.2, y: 0.35 });
  });

  it('duplicates the clip and shows the copy; deleting shows the general panel', () => {
    const { studio } = renderInspector(reel([testClip()]));
    fireEvent.click(button('⧉ Duplicate'));
    expect(studio().project.clips).toHaveLength(2);
    // The copy is now selected, so the delete below removes the copy and c1 remains.
    expect(studio().sel?.id).not.toBe('c1');
    fireEvent.click(button('🗑 Delete'));
    expect(studio().project.clips).toHaveLength(1);
    // With the selected clip gone the inspector cannot be shown, and the heading is the general
    // panel's.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Adjust');
  });
});

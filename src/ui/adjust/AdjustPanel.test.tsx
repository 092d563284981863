// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Project, Selection } from '../../engine/model';
import { projectWithSource, testClip } from '../../../tests/drivers/project';
import { renderInStudio } from '../../../tests/drivers/renderInStudio';
import { AdjustPanel } from './AdjustPanel';

// Also puts back `HTMLMediaElement.prototype.play`, which the sound tests replace for the whole
// environment.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Times are in source seconds, while the panel counts from the trim-in point at 10, so this
 * caption shows as 0:02.0 to 0:04.5. There is no animation field, which the "None" test relies on.
 * `as const` keeps the style a literal type.
 */
const caption = { id: 'cap', start: 12, end: 14.5, text: 'NO WAY', style: 'yellow', size: 100, y: 0.22 } as const;
/**
 * The aim of 0.3 across is deliberately none of the presets, as the punch zoom test expects.
 */
const zoom = { id: 'z', start: 11, end: 12, scale: 1.35, fx: 0.3, fy: 0.45 };
/**
 * Lies before the subtitle at 16, so a longer hold has something to push back.
 */
const freeze = { id: 'f', at: 13, duration: 2 };
const effect = { id: 'fx', soundId: 'ding', start: 11.5, volume: 0.8 };

/** A reel trimmed in at 10 s holding one item of every kind. */
function reel(overrides: Partial<Project> = {}): Project {
  // The overrides come last and replace a whole list, not single items in it. The two subtitles
  // are stored out of start order, so counting by array position would give different numbers from
  // counting by time.
  return projectWithSource(20, {
    trimIn: 10,
    clips: [testClip({ start: 10 })],
    captions: [caption],
    zooms: [zoom],
    freezes: [freeze],
    sfx: [effect],
    subtitles: [
      { id: 'late', start: 16, end: 17, text: 'later' },
      { id: 'early', start: 11, end: 12, text: 'sooner' },
    ],
    ...overrides,
  });
}

/**
 * Loads the project before selecting, so that the selected id can be found in it. Each step has
 * its own `act`, and the returned view's `studio()` is called again whenever a test needs the
 * current state.
 */
function renderPanel(project: Project = reel(), selection: Selection | null = null) {
  const view = renderInStudio(<AdjustPanel />);
  act(() => view.studio().actions.loadProject(project));
  act(() => view.studio().select(selection));
  return view;
}

/**
 * `getByRole` throws unless there is exactly one second-level heading, so this also checks that a
 * single panel is shown.
 */
const panelTitle = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * Gives the labels of the pressed buttons in a named group. `queryAllByRole` returns an empty list
 * when none is pressed, where the `getAll` form would throw.
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

describe('AdjustPanel routing', () => {
  // One row for each kind of item, then two that must end at the general panel: an id that matches
  // no zoom, and no selection.
  it.each([
    [{ kind: 'clip', id: 'c1' }, 'Adjust reaction'],
    [{ kind: 'caption', id: 'cap' }, 'Caption'],
    [{ kind: 'sub', id: 'late' }, 'Subtitle line'],
    [{ kind: 'sfx', id: 'fx' }, 'Sound effect'],
    [{ kind: 'zoom', id: 'z' }, 'Punch zoom'],
    [{ kind: 'freeze', id: 'f' }, 'Freeze frame'],
    [{ kind: 'zoom', id: 'gone' }, 'Adjust'],
    [null, 'Adjust'],
  ] as const)('%o shows %s', (selection, title) => {
    renderPanel(reel(), selection);
    expect(panelTitle()).toBe(title);
  });

  it('falls back to the general panel when the shown item is deleted', () => {
    renderPanel(reel(), { kind: 'caption', id: 'cap' });
    fireEvent.click(screen.getByRole('button', { name: '🗑 Delete' }));
    // The deleted caption was the selected item, so the panel must cope with its item vanishing
    // while it is on screen.
    expect(panelTitle()).toBe('Adjust');
  });

  it('shows the copy after a duplicate', () => {
    const { studio } = renderPanel(reel(), { kind: 'zoom', id: 'z' });
    fireEvent.click(screen.getByRole('button', { name: '⧉ Duplicate' }));
    // The copy's id is not known here, so the test only checks that the selection has left the
    // original. The title below then shows that a zoom is selected.
    expect(studio().sel?.id).not.toBe('z');
    expect(studio().project.zooms).toHaveLength(2);
    expect(panelTitle()).toBe('Punch zoom');
  });
});

describe('general panel', () => {
  it('asks for a video first', () => {
    renderPanel({ ...reel(), source: undefined });
    // `textContent` joins the parts without spaces: the badge "3", the title "Adjust" and the
    // message.
    expect(screen.getByRole('region', { name: 'Adjust' }).textContent).toBe('3AdjustUpload a video to start.');
  });

  it('sets the source volume as an undoable edit and shows the shortcut keys as key caps', () => {
    const { studio } = renderPanel();
    // The slider works in percent and the project stores a fraction, so 40 becomes 0.4.
    fireEvent.change(screen.getByRole('slider', { name: 'Original video volume' }), { target: { value: '40' } });
    expect(studio().project.sourceVolume).toBe(0.4);
    expect(screen.getByRole('status').textContent).toBe('40%');
    expect([...document.querySelectorAll('kbd')].map((k) => k.textContent)).toEqual([
      'Space',
      'Del',
      'Ctrl+D',
      'Ctrl+Z',
      '←/→',
    ]);
    // The pattern finds the element by its own text, and `textContent` then adds the text of any
    // nested elements, so the whole sentence can be compared.
    expect(screen.getByText(/at the top for a ready-made first cut\./).textContent).toBe(
      '• New here? Press ⚡ Auto Edit at the top for a ready-made first cut.',
    );
    // A single undo brings back the full volume of 1, so the slider change is one step in the
    // history.
    act(() => studio().actions.undo());
    expect(studio().project.sourceVolume).toBe(1);
  });
});

describe('caption inspector', () => {
  it('shows "None" for a caption without animation, and the range counted from the trim-in point', () => {
    renderPanel(reel(), { kind: 'caption', id: 'cap' });
    expect(pressed('Animation')).toEqual(['None']);
    expect(pressed('Style')).toEqual(['Yellow']);
    // Both ends have the trim-in of 10 subtracted: 12 gives 0:02.0 and 14.5 gives 0:04.5. The
    // length of 2.5 s is unaffected.
    expect(screen.getByText(/drag its edges/).textContent).toBe(
      '0:02.0 → 0:04.5 · 2.5s · drag its edges on the timeline',
    );
  });

  it('stores text, style and position; a style also becomes the look of new captions, a position does not', () => {
    const { studio } = renderPanel(reel(), { kind: 'caption', id: 'cap' });
    // The line break must reach the project unchanged, since captions may have several lines.
    fireEvent.change(screen.getByRole('textbox', { name: 'Caption text' }), { target: { value: 'NO\nWAY' } });
    fireEvent.click(screen.getByRole('button', { name: 'Red box' }));
    fireEvent.change(screen.getByRole('slider', { name: 'Position' }), { target: { value: '80' } });
    expect(studio().project.captions[0]).toMatchObject({ text: 'NO\nWAY', style: 'red', y: 0.8 });
    // The position default is compared with that of a fresh reel, which shows that moving one
    // caption to 0.8 left it alone.
    expect(studio().project.defaults).toMatchObject({ captionStyle: 'red', captionY: reel().defaults.captionY });
    expect(screen.getByText('80%')).toBeTruthy();
  });
});

describe('subtitle line inspector', () => {
  it('counts and steps through lines in start order', () => {
    const { studio } = renderPanel(reel(), { kind: 'sub', id: 'early' });
    // "early" is second in the stored list but starts at 11, before 16, so it counts as the first
    // line.
    expect(screen.getByText('1 of 2')).toBeTruthy();
    const previous = screen.getByRole('button', { name: '← Previous line' });
    expect(previous).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Next line →' }));
    expect(studio().sel).toEqual({ kind: 'sub', id: 'late' });
    expect(screen.getByText('2 of 2')).toBeTruthy();
    // Stepping stops at the last line and does not wrap round to the first.
    expect(screen.getByRole('button', { name: 'Next line →' })).toHaveProperty('disabled', true);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('🗑 Delete');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw. Subtitle lines
    // can be deleted but not duplicated.
    expect(screen.queryByRole('button', { name: '⧉ Duplicate' })).toBeNull();
  });

  it('shows an only line as 1 of 1 with both neighbour buttons disabled', () => {
    // The override replaces both default subtitles, so this line is first and last at once.
    renderPanel(reel({ subtitles: [{ id: 'only', start: 11, end: 12, text: 'alone' }] }), { kind: 'sub', id: 'only' });
    expect(screen.getByText('1 of 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '← Previous line' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Next line →' })).toHaveProperty('disabled', true);
  });
});

describe('sound effect inspector', () => {
  it('names its sound, says when it plays, and plays the file on a new player per press', () => {
    const played: string[] = [];
    // A plain `function` is used because an arrow function could not receive the media element as
    // `this`. It records the address and returns a resolved promise, as the real `play` returns a
    // promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    });
    const { studio } = renderPanel(reel(), { kind: 'sfx', id: 'fx' });
    expect(screen.getByRole('region', { name: 'Sound effect' }).querySelector('.tv-titled__right')?.textContent).toBe(
      '🔔 Ding',
    );
    // 11.5 less the trim-in of 10 gives 0:01.5.
    expect(screen.getByText(/^Plays at/).textContent).toBe('Plays at 0:01.5 · drag it on the timeline to move');
    fireEvent.click(screen.getByRole('button', { name: '▶ Listen' }));
    fireEvent.click(screen.getByRole('button', { name: '▶ Listen' }));
    expect(played).toHaveLength(2);
    // Only part of the address is compared, because `src` may read back as a full address.
    expect(played[0]).toContain('sfx/ding.mp3');
    fireEvent.change(screen.getByRole('slider', { name: 'Volume' }), { target: { value: '35' } });
    expect(studio().project.sfx[0]?.volume).toBe(0.35);
  });

  it('plays nothing for a sound that is not in the library', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    // The effect keeps its other fields and only its sound id points nowhere, so the inspector
    // still opens and the button can be pressed.
    renderPanel(reel({ sfx: [{ ...effect, soundId: 'lost' }] }), { kind: 'sfx', id: 'fx' });
    fireEvent.click(screen.getByRole('button', { name: '▶ Listen' }));
    expect(play).not.toHaveBeenCalled();
  });
});

describe('punch zoom inspector', () => {
  it('marks no preset for an aim picked elsewhere; "Centre" aims at 0.5, 0.45', () => {
    const { studio } = renderPanel(reel(), { kind: 'zoom', id: 'z' });
    // The height of 0.45 equals that of "Centre" but 0.3 across does not, so matching one
    // coordinate is not enough to mark a preset.
    expect(pressed('Zoom into')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Centre' }));
    expect(studio().project.zooms[0]).toMatchObject({ fx: 0.5, fy: 0.45 });
    expect(pressed('Zoom into')).toEqual(['Centre']);
    fireEvent.change(screen.getByRole('slider', { name: 'Zoom' }), { target: { value: '180' } });
    // The slider is in percent here too: 180 is stored as a scale of 1.8.
    expect(studio().project.zooms[0]?.scale).toBe(1.8);
  });
});

describe('freeze frame inspector', () => {
  it('holds between 0.5 and 6 s and moves everything after the freeze', () => {
    const { studio } = renderPanel(reel(), { kind: 'freeze', id: 'f' });
    const slider = screen.getByRole('slider', { name: 'Hold for' }) as HTMLInputElement;
    // Input attributes read back as strings, hence the quoted numbers.
    expect([slider.min, slider.max, slider.step]).toEqual(['0.5', '6', '0.1']);
    expect(screen.getByRole('status').textContent).toBe('2.0s');
    // Taken before the slider moves, to keep the old start of 16 for the comparison.
    const late = studio().project.subtitles.find((l) => l.id === 'late');
    fireEvent.change(slider, { target: { value: '3.5' } });
    expect(studio().project.freezes[0]?.duration).toBe(3.5);
    // The hold grows from 2 to 3.5 s, so the line after it moves by the difference of 1.5, from 16
    // to 17.5.
    expect(studio().project.subtitles.find((l) => l.id === 'late')?.start).toBe((late?.start ?? 0) + 1.5);
    expect(screen.getByRole('status').textContent).toBe('3.5s');
    expect(screen.queryByRole('button', { name: '⧉ Duplicate' })).toBeNull();
  });
});

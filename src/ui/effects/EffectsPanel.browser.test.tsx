/*
 * Drives the Effects panel in a real browser, with a studio around it and fixture videos as the
 * source. `showPanel` stores a fixture and loads a project that uses it; the tests then click the
 * panel's buttons and check both the page and the project the studio holds. `rows` and `rowText`
 * read the list of suggestions as it is at the moment of the call.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadFixture } from '../../../tests/support/fixtures';
import { createProject, type MediaRef, type Project, type Suggestion } from '../../engine/model';
import { slotsWith, testClip, testMedia } from '../../../tests/drivers/project';
import { storeMedia } from '../../engine/storage';
import { renderInStudio } from '../../../tests/drivers/renderInStudio';
import { EffectsPanel } from './EffectsPanel';

// The queries search the whole page, so a panel left over from an earlier test would be found as
// well.
afterEach(cleanup);

const photo = testMedia('image', 60);

/**
 * Stores the fixture before rendering, then loads a project trimmed to the full length of the
 * video. `project` is spread last, so a test can replace any of these fields. The returned
 * `studio()` has to be called again after each action to read the new state.
 */
async function showPanel(fixture: string, project: Partial<Project> = {}) {
  const source = await storeMedia(await loadFixture(fixture));
  const shown = renderInStudio(<EffectsPanel />);
  // Wrapped in `act` so that the panel has rendered the loaded project before the first query.
  act(() => shown.studio().actions.loadProject({ ...createProject(), source, trimOut: source.duration, ...project }));
  return shown;
}

/**
 * A function and not a constant, because adding or dismissing a suggestion changes the rows. It
 * throws when the list is gone, so tests for its absence use `queryByRole`.
 */
const rows = () => within(screen.getByRole('list', { name: 'Suggested moments' })).getAllByRole('listitem');
const rowText = (row: HTMLElement) => [...row.querySelectorAll('span')].map((s) => s.textContent).join(' ');

describe('EffectsPanel', () => {
  it('suggests one reaction per moment, in time order, and "Add all" places those with media', async () => {
    const { studio } = await showPanel('moments-truth-16s.mp4', {
      slots: slotsWith({ shocked: photo, sideeye: photo }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Find moments' }));
    // Checked straight after the click, with no await in between, to catch the button while the
    // analysis is still going.
    expect((screen.getByRole('button', { name: /^Analysing video…/ }) as HTMLButtonElement).disabled).toBe(true);
    await screen.findByRole('button', { name: 'Find again' }, { timeout: 30_000 });
    // 4 bursts and 5 cuts; the last cut stands near the ending point, so there is no ending suggestion.
    expect(rows()).toHaveLength(9);
    expect(rowText(rows()[0]!)).toMatch(/^0:01\.0 .+ Shocked$/);
    expect(rowText(rows()[1]!)).toMatch(/^0:02\.3 .+ Side Eye$/);
    expect(within(rows()[0]!).getByTitle('Loud moment').textContent).toBe('Shocked');

    // The 9 counts every suggestion, also those with an empty slot. Only "shocked" and "sideeye"
    // are filled, so three clips come of it.
    fireEvent.click(screen.getByRole('button', { name: 'Add all 9' }));
    const project = studio().project;
    // "Add all" empties the list, including the suggestions it could not place.
    expect(project.suggestions).toEqual([]);
    // The times come from analysing the video, so they are rounded to two decimals before
    // comparing.
    expect(project.clips.map((c) => [c.slotId, Number(c.start.toFixed(2))])).toEqual([
      ['shocked', 1],
      ['sideeye', 2.3],
      // the fifth scene change comes round to "sideeye" again
      ['sideeye', 13.8],
    ]);
    expect(screen.queryByRole('list', { name: 'Suggested moments' })).toBeNull();
  });

  it('suggests only the outro, and says so, on a clip without moments', async () => {
    const { studio } = await showPanel('still-silent-3s.mp4');
    fireEvent.click(screen.getByRole('button', { name: 'Find moments' }));
    expect(
      await screen.findByText('No strong moments found, so only the outro is suggested.', {}, { timeout: 30_000 }),
    ).toBeTruthy();
    // `toMatchObject` ignores the suggestion's id, yet still requires exactly one entry.
    expect(studio().project.suggestions).toMatchObject([{ reason: 'Ending', slotId: 'outro', at: 0.5 }]);
    expect(rowText(rows()[0]!)).toMatch(/^0:00\.5 .+ Looking at Camera \/ Outro · empty slot$/);
    // The outro slot is empty: the row offers to fill it in place of adding.
    expect(
      within(rows()[0]!).getByRole('button', { name: 'Fill the empty Looking at Camera / Outro slot' }),
    ).toBeTruthy();
    expect(within(rows()[0]!).queryByRole('button', { name: /^Add / })).toBeNull();
  });

  it('shows a failure in the message line and keeps the suggestions', async () => {
    const kept: Suggestion = { id: 'kept', at: 1, reason: 'Loud moment', slotId: 'shocked' };
    // No blob stands behind this URL, so reading the source fails and the analysis ends in an
    // error.
    const gone: MediaRef = { ...testMedia('video', 10, 'gone.mp4'), url: 'blob:http://127.0.0.1/gone' };
    // Rendered without `showPanel`, which would store a real fixture first; this test needs a
    // source that cannot be read.
    const shown = renderInStudio(<EffectsPanel />);
    act(() =>
      shown.studio().actions.loadProject({ ...createProject(), source: gone, trimOut: 10, suggestions: [kept] }),
    );
    // The project already has a suggestion, so the button reads "Find again" before any search in
    // this test.
    fireEvent.click(screen.getByRole('button', { name: 'Find again' }));
    expect(await screen.findByText('Missing media file: gone.mp4')).toBeTruthy();
    // The earlier suggestions may be replaced only by a successful search, so the failed one must
    // leave them as they were.
    expect(shown.studio().project.suggestions).toEqual([kept]);
  });

  it('adds one suggestion, dismisses another, and puts a zoom and a freeze at the playhead', async () => {
    // Listed with the later moment first: row 0 must still be the one at 0:02.0, as the panel
    // shows them by time.
    const suggestions: Suggestion[] = [
      { id: 'b', at: 4, reason: 'Scene change', slotId: 'sideeye' },
      { id: 'a', at: 2, reason: 'Loud moment', slotId: 'shocked' },
    ];
    const { studio } = await showPanel('still-silent-3s.mp4', { suggestions, slots: slotsWith({ shocked: photo }) });
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Add Shocked at 0:02.0' }));
    expect(studio().project.clips.map((c) => c.slotId)).toEqual(['shocked']);
    // Adding took the first suggestion off the list, so row 0 is now the one at 0:04.0. Its slot
    // is empty, which does not keep it from being dismissed.
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Dismiss Side Eye at 0:04.0' }));
    expect(studio().project.suggestions).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '+ Punch zoom at playhead' }));
    fireEvent.click(screen.getByRole('button', { name: '+ Freeze frame at playhead' }));
    expect([studio().project.zooms.length, studio().project.freezes.length]).toEqual([1, 1]);
  });

  it('marks a suggestion whose reaction is on the reel, and "Add all" places only the others and says so', async () => {
    // One suggestion for each outcome of "Add all": "a" is already on the reel, "b" has a filled
    // slot and can be placed, and "c" has an empty slot.
    const suggestions: Suggestion[] = [
      { id: 'a', at: 1, reason: 'Loud moment', slotId: 'shocked' },
      { id: 'b', at: 2, reason: 'Loud moment', slotId: 'laughing' },
      { id: 'c', at: 2.5, reason: 'Scene change', slotId: 'sideeye' },
    ];
    // Same slot and same start as suggestion "a", which is what marks that row as on the reel.
    const placed = testClip({ id: 'placed', slotId: 'shocked', start: 1, out: 3 });
    const { studio } = await showPanel('still-silent-3s.mp4', {
      suggestions,
      clips: [placed],
      slots: slotsWith({ shocked: photo, laughing: photo }),
    });
    expect(within(rows()[0]!).getByText('✓ On the reel')).toBeTruthy();
    expect(within(rows()[0]!).queryByRole('button', { name: /^Add / })).toBeNull();
    // The button counts all three suggestions, though only one of them will be placed.
    fireEvent.click(screen.getByRole('button', { name: 'Add all 3' }));
    // "shocked" must appear once: a second clip at 1 would mean that the reaction on the reel was
    // added again.
    expect(studio().project.clips.map((c) => [c.slotId, c.start])).toEqual([
      ['shocked', 1],
      ['laughing', 2],
    ]);
    expect(studio().project.suggestions).toEqual([]);
    expect(
      screen.getByText(
        'Added 1 reaction. 1 suggestion already on the reel, so not added again. 1 suggestion not placed, as their slots are empty: Side Eye at 0:02.5. Fill them in 😂 Reactions and find moments again.',
      ),
    ).toBeTruthy();
  });

  it('disables every tool without a source video', () => {
    // No project is loaded here, so the studio keeps the one it starts with, which has no source
    // video.
    renderInStudio(<EffectsPanel />);
    for (const name of ['Build my reel', 'Find moments', '+ Punch zoom at playhead', '+ Freeze frame at playhead']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    }
  });
});

/*
 * Holds the rules that the editing actions share, run as tables over many of them. The first two
 * tables call actions that must do nothing, either for want of a source video or because an
 * argument is unusable. The last table runs each listed action on a filled reel and expects a
 * single undo and redo to step over it. Object identity is the measure throughout, since a change
 * that does nothing hands back the very project it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_TEMPLATES, type Template } from '../../model';
import { studioWithSource, testMedia, testStudio, type TestStudio } from '../../../../tests/drivers/studio';

beforeEach(() => {
  // The clock stands still unless a test advances it, which makes the grouping of edits into undo
  // steps predictable.
  vi.useFakeTimers();
});

const template = BUILT_IN_TEMPLATES[1] as Template;
/**
 * It names the slot that `busyStudio` fills, because `addClip` does nothing for a slot without
 * media.
 */
const suggestion = { id: 's1', at: 8, reason: 'Loud moment', slotId: 'happy' } as const;

/** A reel with one item of every kind, and time passed so the next action opens its own step. */
function busyStudio(): TestStudio {
  // The slots need media before the first `addClip`, which would otherwise return without adding
  // anything. Slot `bored` stays empty for the guard table.
  const studio = studioWithSource(10, { happy: testMedia('image', 60), outro: testMedia('video', 3) });
  const { actions } = studio;
  actions.addClip('happy', 1);
  actions.addCaption('Caption', 'bold', 2);
  actions.addSubtitleLine(3);
  actions.addSfx('pop', 4);
  actions.addZoom(5);
  // The freeze comes last, so the items before it are placed on a timeline without held frames.
  actions.addFreeze(6);
  studio.store.update((p) => ({ ...p, suggestions: [suggestion] }));
  // Without this wait the tested action could join the step of the setup, and one undo would go
  // back too far.
  vi.advanceTimersByTime(1000);
  return studio;
}

const idOf = (studio: TestStudio, list: 'clips' | 'captions' | 'freezes'): string => studio.project[list][0]?.id ?? '';

describe('guards', () => {
  // Times are mostly left out, so these calls would fall back to the playhead if the guard let
  // them through.
  it.each<[string, (s: TestStudio) => void]>([
    ['addClip', (s) => s.actions.addClip('happy', 1)],
    ['addCaption', (s) => s.actions.addCaption('Hello', 'bold')],
    ['addSubtitleLine', (s) => s.actions.addSubtitleLine()],
    ['addSfx', (s) => s.actions.addSfx('pop')],
    ['addZoom', (s) => s.actions.addZoom()],
    ['addFreeze', (s) => s.actions.addFreeze()],
    ['setHook', (s) => s.actions.setHook('WAIT', 'hook')],
  ])('%s does nothing before a source video is chosen', (_name, act) => {
    const studio = testStudio();
    // With the slot filled, `addClip` gets past its media check, and the missing source alone has
    // to stop it.
    studio.actions.setSlotMedia('happy', testMedia('image', 60));
    studio.actions.loadProject(studio.project);
    const before = studio.state;
    act(studio);
    // The whole state is compared, so a changed selection would fail as well as a changed project.
    expect(studio.state).toBe(before);
  });

  it.each<[string, (s: TestStudio) => void]>([
    ['addClip on an empty slot', (s) => s.actions.addClip('bored', 1)],
    ['addCaption with a blank text', (s) => s.actions.addCaption('  \n ', 'red')],
    ['setHook with a blank text', (s) => s.actions.setHook('   ', 'outro')],
    ['setFreezeDuration of a missing freeze', (s) => s.actions.setFreezeDuration('gone', 3)],
    ['duplicate of a freeze', (s) => s.actions.duplicate('freeze', idOf(s, 'freezes'))],
    ['duplicate of a missing item', (s) => s.actions.duplicate('caption', 'gone')],
    ['change of a missing item', (s) => s.actions.change('zoom', 'gone', { scale: 2 })],
    ['stretchClip of a missing clip', (s) => s.actions.stretchClip('gone', 'end')],
    ['dismiss of a missing suggestion', (s) => s.actions.dismiss('gone')],
  ])('%s changes nothing and selects nothing', (_name, act) => {
    const studio = busyStudio();
    // `addFreeze` left its freeze selected. Clearing that first makes the null check below show
    // that the action selected nothing.
    studio.store.select(null);
    const before = studio.state;
    // The setup has already sought several times, so the count is taken just before the action.
    const seeks = studio.player.seeks.length;
    act(studio);
    // Some of these actions return early, while others, such as `stretchClip`, still call `update`
    // with a change that returns the same project. Both must leave the project object untouched.
    expect(studio.state.project).toBe(before.project);
    expect(studio.state.sel).toBeNull();
    expect(studio.player.seeks).toHaveLength(seeks);
  });
});

describe('one undo step per action', () => {
  // The arguments have to make a real change. `setFreezeDuration` asks for 5 s, for instance,
  // because the default of 2 s would return the same project and leave no step to undo.
  it.each<[string, (s: TestStudio) => void]>([
    ['setSlotMedia', (s) => s.actions.setSlotMedia('happy', testMedia('video', 5))],
    ['addClip', (s) => s.actions.addClip('happy', 7)],
    ['addCaption', (s) => s.actions.addCaption('Two', 'box', 7)],
    ['addSubtitleLine', (s) => s.actions.addSubtitleLine(7)],
    ['setSubtitlesFromSource', (s) => s.actions.setSubtitlesFromSource([{ start: 1, end: 2, text: 'hi' }])],
    ['addSound', (s) => s.actions.addSound(testMedia('audio', 2, 'laugh.mp3'))],
    ['addSfx', (s) => s.actions.addSfx('ding', 7)],
    ['addZoom', (s) => s.actions.addZoom(7)],
    ['addFreeze', (s) => s.actions.addFreeze(2)],
    ['setFreezeDuration', (s) => s.actions.setFreezeDuration(idOf(s, 'freezes'), 5)],
    ['change', (s) => s.actions.change('clip', idOf(s, 'clips'), { layout: 'split' })],
    ['applyTemplate', (s) => s.actions.applyTemplate(template, true)],
    [
      'autoEdit',
      (s) =>
        s.actions.autoEdit([{ at: 4, kind: 'loud', score: 1 }], {
          reactions: true,
          zoom: true,
          hook: true,
          hookText: 'WAIT',
          outro: true,
          outroText: 'Bye',
          sounds: true,
          subtitles: false,
          clearFirst: true,
        }),
    ],
    ['setHook', (s) => s.actions.setHook('NO WAY', 'hook')],
    ['clearAll', (s) => s.actions.clearAll(['clips', 'captions', 'subtitles', 'sfx', 'zooms', 'freezes'])],
    ['stretchClip', (s) => s.actions.stretchClip(idOf(s, 'clips'), 'whole')],
    ['remove', (s) => s.actions.remove('freeze', idOf(s, 'freezes'))],
    ['duplicate', (s) => s.actions.duplicate('caption', idOf(s, 'captions'))],
    ['addSuggestion', (s) => s.actions.addSuggestion(suggestion)],
    ['dismiss', (s) => s.actions.dismiss(suggestion.id)],
  ])('%s is undone by one undo', (_name, act) => {
    const studio = busyStudio();
    const before = studio.project;
    act(studio);
    const changed = studio.project;
    // Proves that the action did something. Otherwise the undo below would be tested against a
    // step of the setup.
    expect(changed).not.toBe(before);
    studio.actions.undo();
    // Undo must bring back the earlier project object itself, which also shows that an action with
    // several effects, such as `autoEdit`, made one step and not many.
    expect(studio.project).toBe(before);
    studio.actions.redo();
    // Redo likewise returns the same object, so the action is not run again with new ids.
    expect(studio.project).toBe(changed);
  });
});

/*
 * Pins down how the studio store behaves, using a test studio whose storage and player record what
 * they are told. Changes go in through `store.update` or the actions, and the results are read
 * from the state, the playhead, the saved projects and the player's seeks. The clock is faked,
 * because undo steps, automatic saving and the seek after opening all depend on elapsed
 * milliseconds. Storage replies arrive as promises, so a test that looks at a finished write first
 * awaits `settle` or an async timer advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProject, type Project, type WatermarkSettings } from '../model';
import type { WatermarkPicture } from './deps';
import { MemoryStorage, studioWithSource, testMedia, testStudio, type TestStudio } from '../../../tests/drivers/studio';

beforeEach(() => {
  // The fake clock has to be in place before a test builds its studio, or timers set by the store
  // would run in real time and `vi.advanceTimersByTime` would not move them.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a new project object on each call, so the store counts it as a change. Two renames with
 * no timer advance between them happen at the same fake instant.
 */
function rename(studio: TestStudio, name: string): void {
  studio.store.update((project) => ({ ...project, name }));
}

/** Lets pending promise callbacks (storage replies) run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('undo history', () => {
  // Whether a change joins the current step depends on the time since the change before it, not
  // since the step began. At 100 ms the ten changes span 900 ms and still form one step, so undo
  // returns to "start"; at 400 ms each change is a step, so undo takes back only "change 10".
  it.each([
    { gap: 100, undoneTo: 'start' },
    { gap: 400, undoneTo: 'change 9' },
  ])('ten changes $gap ms apart, then one undo, give back $undoneTo', ({ gap, undoneTo }) => {
    const studio = testStudio();
    rename(studio, 'start');
    // A pause long enough to close the step of "start", so that the changes after it cannot merge
    // into it.
    vi.advanceTimersByTime(1000);
    for (let i = 1; i <= 10; i++) {
      rename(studio, `change ${i}`);
      vi.advanceTimersByTime(gap);
    }
    studio.actions.undo();
    expect(studio.project.name).toBe(undoneTo);
  });

  it('keeps at most 100 steps', () => {
    const studio = testStudio();
    // Index 0 is skipped, which leaves 101 renames, "name 1" to "name 101", each 400 ms after the
    // last and so a step of its own. The limit drops the oldest step, the one back to the first
    // name, and 100 undos end at "name 1".
    const names = Array.from({ length: 102 }, (_, i) => `name ${i}`);
    for (const name of names.slice(1)) {
      vi.advanceTimersByTime(400);
      rename(studio, name);
    }
    let undos = 0;
    while (studio.state.canUndo) {
      studio.actions.undo();
      undos += 1;
    }
    expect(undos).toBe(100);
    expect(studio.project.name).toBe('name 1');
  });

  it('redoes what was undone, and a real change empties the redo list', () => {
    const studio = testStudio();
    rename(studio, 'one');
    vi.advanceTimersByTime(400);
    rename(studio, 'two');
    studio.actions.undo();
    expect(studio.state).toMatchObject({ canUndo: true, canRedo: true });
    studio.actions.redo();
    expect(studio.project.name).toBe('two');
    expect(studio.state.canRedo).toBe(false);

    studio.actions.undo();
    rename(studio, 'three');
    expect(studio.state.canRedo).toBe(false);
    // The redo list held "two" until the rename to "three" emptied it, so this redo must change
    // nothing.
    studio.actions.redo();
    expect(studio.project.name).toBe('three');
  });

  it('leaves the redo list alone when a change returns its input', () => {
    const studio = testStudio();
    rename(studio, 'one');
    studio.actions.undo();
    // Kept to compare by identity: an update that returns its input must leave the very same state
    // object in place, not an equal new one.
    const before = studio.state;
    studio.store.update((project) => project);
    expect(studio.state).toBe(before);
    expect(studio.state.canRedo).toBe(true);
  });

  // What counts as a change is decided by the identity of the project, not its content, so an
  // updater that has nothing to do must return its input, or it adds an undo step.
  it('counts a rebuilt equal project as a change', () => {
    const studio = testStudio();
    studio.store.update((project) => ({ ...project }));
    expect(studio.state.canUndo).toBe(true);
  });

  // "three" comes at the same fake instant as "two" and the undo. If it merged into the step that
  // is left, the last undo would go past "one" to the name before it.
  it('opens a new step with the first change after an undo, however soon', () => {
    const studio = testStudio();
    rename(studio, 'one');
    vi.advanceTimersByTime(400);
    rename(studio, 'two');
    studio.actions.undo();
    rename(studio, 'three');
    studio.actions.undo();
    expect(studio.project.name).toBe('one');
  });

  // Inside a gesture the time between changes does not matter: 50 ms would merge anyway, but 500
  // and 5000 ms would split into steps without the mark from `beginGesture`.
  it.each([50, 500, 5000])('keeps a gesture one undo step when its moves are %i ms apart', (gap) => {
    const studio = testStudio();
    rename(studio, 'before');
    vi.advanceTimersByTime(1000);
    const end = studio.store.beginGesture();
    for (let i = 1; i <= 6; i++) {
      rename(studio, `move ${i}`);
      vi.advanceTimersByTime(gap);
    }
    end();
    studio.actions.undo();
    expect(studio.project.name).toBe('before');
    studio.actions.redo();
    expect(studio.project.name).toBe('move 6');
  });

  // No time passes between these three renames, so without the gesture they would all merge into
  // one step. The start and the end of the gesture alone make the two boundaries.
  it('gives a gesture a step of its own, apart from typing just before and just after it', () => {
    const studio = testStudio();
    rename(studio, 'typed');
    const end = studio.store.beginGesture();
    rename(studio, 'dragged');
    end();
    rename(studio, 'typed after');
    studio.actions.undo();
    expect(studio.project.name).toBe('dragged');
    studio.actions.undo();
    expect(studio.project.name).toBe('typed');
  });

  // The second call of `first` must not count as lifting the other finger. If it did, the gesture
  // would be over, "two" would open its own step after the 1000 ms pause, and the undo would stop
  // at "one" instead of "before".
  it('keeps the two fingers of a pinch one step until the last is lifted, and closes each mark once only', () => {
    const studio = testStudio();
    rename(studio, 'before');
    const first = studio.store.beginGesture();
    const second = studio.store.beginGesture();
    rename(studio, 'one');
    first();
    first();
    vi.advanceTimersByTime(1000);
    rename(studio, 'two');
    second();
    studio.actions.undo();
    expect(studio.project.name).toBe('before');
  });

  // The undo takes away the gesture's own step while the gesture is still open. "three" therefore
  // needs a new step; merged into what is left, it would make the last undo skip "one".
  it('opens a new step for a change after an undo made in the middle of a gesture', () => {
    const studio = testStudio();
    rename(studio, 'one');
    vi.advanceTimersByTime(1000);
    const end = studio.store.beginGesture();
    rename(studio, 'two');
    studio.actions.undo();
    rename(studio, 'three');
    end();
    studio.actions.undo();
    expect(studio.project.name).toBe('one');
  });

  it('does nothing on undo or redo with an empty history', () => {
    const studio = testStudio();
    const before = studio.state;
    studio.actions.undo();
    studio.actions.redo();
    expect(studio.state).toBe(before);
  });

  // Opening a project clears the history, so an undo cannot bring back the project that was open
  // before. The identity check shows that the undo leaves the opened project untouched.
  it('has nothing to undo right after a project is opened', () => {
    const studio = testStudio();
    rename(studio, 'edited');
    studio.actions.loadProject(createProject());
    expect(studio.state.canUndo).toBe(false);
    const opened = studio.project;
    studio.actions.undo();
    expect(studio.project).toBe(opened);
  });

  it('undoes a new source video: the old video and timeline come back, selection and exported flag stay cleared', () => {
    const studio = studioWithSource(10, { happy: testMedia('image', 60) });
    studio.actions.addClip('happy', 2);
    const withClip = studio.project;
    studio.actions.markExported();
    // Puts the new source into a step of its own; otherwise it could merge with adding the clip,
    // and one undo would take back both.
    vi.advanceTimersByTime(400);
    studio.actions.setSource(testMedia('video', 20, 'other.mp4'));
    expect(studio.project.clips).toEqual([]);
    studio.actions.undo();
    // Undo gives back the same project object, not a copy. The selection and the exported flag lie
    // outside the history, so they stay as `setSource` left them.
    expect(studio.project).toBe(withClip);
    expect(studio.state).toMatchObject({ sel: null, exported: false });
  });
});

describe('automatic saving', () => {
  it('does not save a fresh project, but saves it from its first change, with or without a video', async () => {
    const studio = testStudio();
    await vi.advanceTimersByTimeAsync(5000);
    expect(studio.storage.saved).toEqual([]);
    rename(studio, 'no video yet');
    expect(studio.state.saveState).toBe('saving');
    await vi.advanceTimersByTimeAsync(1000);
    expect(studio.storage.saved.map((p) => p.name)).toEqual(['no video yet']);
    expect(studio.state.saveState).toBe('saved');
  });

  // Each change restarts the one-second wait. The source is chosen at 0 ms and the rename comes at
  // 500 ms, so nothing is written at 1499 ms and a single write with the newest project follows at
  // 1500 ms.
  it('saves one second after choosing a source, and once for a burst of changes', async () => {
    const studio = testStudio();
    studio.actions.setSource(testMedia('video', 10));
    expect(studio.state.saveState).toBe('saving');
    await vi.advanceTimersByTimeAsync(500);
    rename(studio, 'typed');
    await vi.advanceTimersByTimeAsync(999);
    expect(studio.storage.saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(studio.storage.saved.map((p) => p.name)).toEqual(['typed']);
    expect(studio.state.saveState).toBe('saved');
  });

  it('shows an opened project as saved and does not write it back', async () => {
    const studio = testStudio();
    const stored = { ...createProject(), source: testMedia('video', 10), trimOut: 10 };
    studio.actions.loadProject(stored);
    expect(studio.state.saveState).toBe('saved');
    await vi.advanceTimersByTimeAsync(5000);
    expect(studio.storage.saved).toEqual([]);
  });

  // Without a stored position the playhead goes to `trimIn`, here 2, rather than to 0. The exact
  // list of seeks also shows that the player is sent there once only.
  it.each([
    ['its start', undefined, 2],
    ['where it was left', 6.5, 6.5],
  ])('opens a project with the playhead at %s', async (_where, at, time) => {
    const studio = testStudio();
    studio.actions.loadProject({ ...createProject(), source: testMedia('video', 10), trimIn: 2, trimOut: 10 }, at);
    await vi.advanceTimersByTimeAsync(1000);
    expect(studio.playhead.get()).toBe(time);
    expect(studio.player.seeks).toEqual([time]);
  });

  it('saves undo and redo like any change', async () => {
    const studio = studioWithSource();
    rename(studio, 'renamed');
    await vi.advanceTimersByTimeAsync(1000);
    studio.actions.undo();
    await vi.advanceTimersByTimeAsync(1000);
    expect(studio.storage.saved.map((p) => p.name)).toEqual(['renamed', studio.project.name]);
  });

  // Each way of leaving must flush the save that is still waiting for its second to pass. The
  // edited project is captured before `leave`, since two of the ways put another project in its
  // place.
  it.each([
    { what: 'another project is opened', leave: (s: TestStudio) => s.actions.loadProject(createProject()) },
    { what: 'a new project is started', leave: (s: TestStudio) => s.actions.newProject() },
    { what: 'the page is hidden or closed', leave: (s: TestStudio) => s.hidePage() },
  ])('writes a waiting save at once when $what', async ({ leave }) => {
    const studio = studioWithSource();
    rename(studio, 'last edit');
    const edited = studio.project;
    leave(studio);
    // Lets the storage reply without moving the clock, so a write seen after this cannot come from
    // the one-second timer.
    await settle();
    expect(studio.storage.saved).toEqual([edited]);
    // The timer that was waiting does not write it a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(studio.storage.saved).toEqual([edited]);
  });

  it('writes nothing on hiding the page when no save waits', async () => {
    const studio = studioWithSource();
    rename(studio, 'saved already');
    await vi.advanceTimersByTimeAsync(1000);
    studio.hidePage();
    await settle();
    expect(studio.storage.saved).toHaveLength(1);
  });

  it('writes a waiting save when the store is taken down', async () => {
    const studio = studioWithSource();
    rename(studio, 'closing');
    studio.store.dispose();
    await settle();
    expect(studio.storage.saved.map((p) => p.name)).toEqual(['closing']);
    expect(studio.player.running).toBe(false);
  });

  // `newProject` flushes the old project's save, and the reply arrives when the new project is
  // already open. That reply must not mark the new project as saved, as it has never been written.
  it("keeps a fresh project's state idle when the previous project's save lands after it", async () => {
    const studio = studioWithSource();
    rename(studio, 'edited');
    studio.actions.newProject();
    await settle();
    expect(studio.storage.saved).toHaveLength(1);
    expect(studio.state.saveState).toBe('idle');
  });

  // A failed write costs no work: the edited project stays in the state and the next change
  // schedules a new save. A write that succeeds also clears `saveError`, so an old message does
  // not linger beside "saved".
  it('shows a failed write as an error, keeps the project, and tries again on the next change', async () => {
    const studio = studioWithSource();
    studio.storage.failWrites = true;
    rename(studio, 'first');
    const edited = studio.project;
    await vi.advanceTimersByTimeAsync(1000);
    expect(studio.state).toMatchObject({ saveState: 'error', saveError: 'The device storage is full.' });
    expect(studio.project).toBe(edited);

    studio.storage.failWrites = false;
    rename(studio, 'second');
    expect(studio.state.saveState).toBe('saving');
    await vi.advanceTimersByTimeAsync(1000);
    expect(studio.state).toMatchObject({ saveState: 'saved', saveError: undefined });
    expect(studio.storage.projects.get(edited.id)?.name).toBe('second');
  });
});

describe('opening and starting projects', () => {
  it('opens a stored record through the normaliser, with the playhead on its start and a seek 50 ms later', () => {
    const studio = studioWithSource();
    studio.actions.markExported();
    // Takes two fields out of a current project to get a record that lacks them, as a stored one
    // may. Loading has to fill them in: an empty list of suggestions and a split ratio of 0.5.
    const {
      split: _split,
      suggestions: _suggestions,
      ...old
    } = {
      ...createProject(),
      source: testMedia('video', 10),
      trimIn: 2,
      trimOut: 8,
    };
    studio.actions.loadProject(old);
    expect(studio.project.suggestions).toEqual([]);
    expect(studio.project.split.ratio).toBe(0.5);
    expect(studio.state).toMatchObject({ sel: null, exported: false, saveState: 'saved' });
    expect(studio.playhead.get()).toBe(2);
    // Counts the seeks made so far, so that the check below sees only those that arrive in the
    // next 50 ms.
    const seeks = studio.player.seeks.length;
    vi.advanceTimersByTime(50);
    expect(studio.player.seeks.slice(seeks)).toEqual([2]);
  });

  it('starts a new project fresh: idle, nothing selected, playhead at 0', () => {
    const studio = studioWithSource(10, { happy: testMedia('image', 60) });
    studio.actions.addClip('happy', 4);
    studio.actions.markExported();
    const previousId = studio.project.id;
    studio.actions.newProject();
    expect(studio.project.id).not.toBe(previousId);
    expect(studio.project.source).toBeUndefined();
    expect(studio.state).toMatchObject({ sel: null, exported: false, saveState: 'idle', canUndo: false });
    expect(studio.playhead.get()).toBe(0);
  });

  it('replaces the video keeping the look and library, and clears the timeline', () => {
    const studio = studioWithSource(10, { happy: testMedia('image', 60) });
    studio.actions.addClip('happy', 4);
    studio.actions.addCaption('hi', 'red', 1);
    studio.actions.addFreeze(3);
    studio.actions.markExported();
    const before = studio.project;
    const video = testMedia('video', 20, 'new.mp4');
    studio.actions.setSource(video);
    const after = studio.project;
    expect(after).toMatchObject({
      id: before.id,
      source: video,
      trimIn: 0,
      trimOut: 20,
      clips: [],
      captions: [],
      freezes: [],
    });
    // The slots and defaults must be the same objects as before, not rebuilt equal ones.
    expect(after.slots).toBe(before.slots);
    expect(after.defaults).toBe(before.defaults);
    expect(studio.state).toMatchObject({ sel: null, exported: false, editDuration: 20 });
    expect(studio.playhead.get()).toBe(0);
    expect(studio.player.seeks.at(-1)).toBe(0);
  });

  // Only a switch to another project is reported. Replacing the source keeps the project's id, so
  // neither it nor its undo adds an entry, and the list ends with three ids: the first project,
  // the loaded one and the new one.
  it('tells the storage of each project it opens, from the first at start, and of no edit or undo', () => {
    const studio = testStudio();
    const first = studio.project.id;
    expect(studio.storage.opened).toEqual([first]);
    studio.actions.loadProject({ ...createProject(), source: testMedia('video', 10), trimOut: 10 });
    const loaded = studio.project.id;
    rename(studio, 'edited');
    studio.actions.setSource(testMedia('video', 20, 'new.mp4'));
    studio.actions.undo();
    studio.actions.newProject();
    expect(studio.storage.opened).toEqual([first, loaded, studio.project.id]);
  });

  it('marks an export until the next project or video', () => {
    const studio = studioWithSource();
    studio.actions.markExported();
    expect(studio.state.exported).toBe(true);
    rename(studio, 'still exported');
    expect(studio.state.exported).toBe(true);
  });
});

describe('selection', () => {
  function withCaption(): TestStudio {
    const studio = studioWithSource();
    studio.actions.addCaption('Look', 'bold', 4);
    studio.actions.addZoom(8);
    return studio;
  }

  // The target is the start plus 0.01, so a caption at 4 puts the playhead at 4.01, inside the
  // item rather than on its edge.
  it('seeks just inside a caption that does not cover the playhead', () => {
    const studio = withCaption();
    const caption = studio.project.captions[0];
    studio.playhead.set(1, false);
    studio.store.select({ kind: 'caption', id: caption?.id ?? '' });
    expect(studio.playhead.get()).toBeCloseTo(4.01);
  });

  it('leaves a playhead that is already inside the item', () => {
    const studio = withCaption();
    const caption = studio.project.captions[0];
    studio.playhead.set(5, false);
    studio.store.select({ kind: 'caption', id: caption?.id ?? '' });
    expect(studio.playhead.get()).toBe(5);
  });

  // The selection still changes during playback; only the seek is left out, so the playhead may
  // stay outside the selected item.
  it('never seeks while playing', () => {
    const studio = withCaption();
    const caption = studio.project.captions[0];
    studio.playhead.set(1, false);
    studio.player.play();
    studio.store.select({ kind: 'caption', id: caption?.id ?? '' });
    expect(studio.state.sel).toEqual({ kind: 'caption', id: caption?.id });
    expect(studio.playhead.get()).toBe(1);
  });

  // The end of a span does not belong to it. A freeze at 3 lasts until 5: at 4.9 the playhead
  // stays, while at exactly 5 it counts as outside and goes to 3.01. The sound from 6 to 6.5
  // follows the same rule.
  it.each([
    { kind: 'freeze' as const, start: 3, inside: 4.9, after: 5 },
    { kind: 'sfx' as const, start: 6, inside: 6.4, after: 6.5 },
  ])('takes the span of a $kind from its start to its end', ({ kind, start, inside, after }) => {
    const studio = studioWithSource();
    if (kind === 'freeze') studio.actions.addFreeze(start);
    else studio.actions.addSfx('pop', start);
    // Adding an item selects it, which is how the test gets its id without searching the project.
    const sel = studio.state.sel;
    if (!sel) throw new Error('nothing selected');
    studio.playhead.set(inside, false);
    studio.store.select(sel);
    expect(studio.playhead.get()).toBe(inside);
    studio.playhead.set(after, false);
    studio.store.select(sel);
    expect(studio.playhead.get()).toBeCloseTo(start + 0.01);
  });

  it('only sets the selection for an item that no longer exists', () => {
    const studio = withCaption();
    studio.playhead.set(1, false);
    studio.store.select({ kind: 'clip', id: 'gone' });
    expect(studio.state.sel).toEqual({ kind: 'clip', id: 'gone' });
    expect(studio.playhead.get()).toBe(1);
  });
});

describe('settings', () => {
  // The stored watermark has no colour, so the colour must come from the defaults. Replacing the
  // whole watermark with the stored one would lose it. The stored record is set before the studio
  // is built, as the settings are read at start.
  it('overlays the stored settings on the defaults, field by field in the watermark', async () => {
    const storage = new MemoryStorage();
    storage.storedSettings = { watermark: { mode: 'text', text: '@me' } };
    const studio = testStudio({ storage });
    await settle();
    expect(studio.state.settings.watermark).toEqual({ mode: 'text', text: '@me', color: '#ffd400' });
    expect(studio.watermarkRequests.at(-1)).toEqual(studio.state.settings.watermark);
  });

  it('keeps the defaults when the read fails', async () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    const studio = testStudio({ storage });
    await settle();
    expect(studio.state.settings.watermark).toEqual({ mode: 'logo', text: '', color: '#ffd400' });
  });

  it('stores the whole record at once and keeps it in force when the write fails', async () => {
    const studio = testStudio();
    await settle();
    studio.storage.failWrites = true;
    studio.store.updateSettings((s) => ({ watermark: { ...s.watermark, text: '@page' } }));
    await settle();
    expect(studio.state.settings.watermark.text).toBe('@page');
    studio.storage.failWrites = false;
    studio.store.updateSettings((s) => ({ watermark: { ...s.watermark, mode: 'text' } }));
    expect(studio.storage.savedSettings).toEqual([{ watermark: { mode: 'text', text: '@page', color: '#ffd400' } }]);
  });

  // The replies are given out of order on purpose: the newest request is answered first and the
  // older ones after it. The player must keep the picture of the newest settings, whichever reply
  // lands last.
  it('drops a watermark picture that arrives after newer settings', async () => {
    const pending: { watermark: WatermarkSettings; resolve: (p: WatermarkPicture | null) => void }[] = [];
    const studio = testStudio({
      buildWatermark: (watermark) => new Promise((resolve) => pending.push({ watermark, resolve })),
    });
    await settle();
    studio.store.updateSettings(() => ({ watermark: { mode: 'text', text: 'new', color: '#ffffff' } }));
    // The pictures are only compared by identity, so plain objects are enough to stand for them.
    const stale = { name: 'stale' } as unknown as WatermarkPicture;
    const fresh = { name: 'fresh' } as unknown as WatermarkPicture;
    pending.at(-1)?.resolve(fresh);
    for (const request of pending.slice(0, -1)) request.resolve(stale);
    await settle();
    expect(studio.player.watermark).toBe(fresh);
  });
});

describe('publishing', () => {
  it('keeps one snapshot until something changes, with the player already on the new project', () => {
    const studio = testStudio();
    const first = studio.store.getSnapshot();
    expect(studio.store.getSnapshot()).toBe(first);
    const seen: Project[] = [];
    studio.store.subscribe(() => {
      // Runs inside the subscriber, so it checks the order at the moment of publishing: the player
      // must have the new project before listeners are told. The check on `seen` below proves that
      // the subscriber was called.
      expect(studio.player.project).toBe(studio.store.getSnapshot().project);
      seen.push(studio.store.getSnapshot().project);
    });
    rename(studio, 'next');
    expect(studio.store.getSnapshot()).not.toBe(first);
    expect(seen.at(-1)?.name).toBe('next');
    // Both lists are sorted, so only the set of keys matters. A field added to or removed from the
    // snapshot fails here until this list is changed too, and `saveError` must be present as a key
    // even while there is no error.
    expect(Object.keys(first).sort()).toEqual(
      [
        'project',
        'update',
        'sel',
        'select',
        'player',
        'actions',
        'exported',
        'saveError',
        'readOnly',
        'saveState',
        'settings',
        'updateSettings',
        'editDuration',
        'canUndo',
        'canRedo',
      ].sort(),
    );
  });

  // Taking the store down is not final: `start` after `dispose` must set the player running again.
  it('starts the player with the store and stops it when taken down', () => {
    const studio = testStudio();
    expect(studio.player.running).toBe(true);
    studio.store.dispose();
    expect(studio.player.running).toBe(false);
    studio.store.start();
    expect(studio.player.running).toBe(true);
  });
});

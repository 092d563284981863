/*
 * Checks when changes are written to storage and what the save state shows meanwhile. An edit
 * waits 1 s for its write, a failed write is retried after growing waits, and hiding the page,
 * leaving the project or handing it over writes without that wait. The cases run a studio on a
 * test storage that counts attempts and can be made to fail, and move a fake clock step by step.
 * Since writes are promises, the state is read after an async advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryDelayMs } from './autosave';
import { studioWithSource, testMedia, testStudio, type TestStudio } from '../../../tests/drivers/studio';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function rename(studio: TestStudio, name: string): void {
  // Makes a new project object, which is what counts as a change; the name then tells which
  // version reached storage.
  studio.store.update((project) => ({ ...project, name }));
}

/**
 * Moves the clock by nothing but lets pending promises finish, so a write already begun can land
 * without setting off the 1 s save or retry timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('retryDelayMs', () => {
  // The wait doubles from 1 s: five failures give 1000 × 2 × 2 × 2 × 2 = 16 000 ms. Six would give
  // 32 000 and are held at 30 000, as are twenty.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [20, 30_000],
  ])('after %i failures waits %i ms', (failures, delay) => {
    expect(retryDelayMs(failures)).toBe(delay);
  });
});

describe('a failed save', () => {
  it('is tried again after 1, 2 and 4 s, and once storage works again the change is stored and shown as saved', async () => {
    const studio = studioWithSource();
    studio.storage.failWrites = true;
    rename(studio, 'kept through failures');
    const edited = studio.project;
    await vi.advanceTimersByTimeAsync(1000);
    expect(studio.state.saveState).toBe('error');
    expect(studio.storage.writeAttempts).toBe(1);

    // One millisecond short of the first retry nothing may happen; the next millisecond brings the
    // second attempt.
    await vi.advanceTimersByTimeAsync(999);
    expect(studio.storage.writeAttempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(studio.storage.writeAttempts).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(studio.storage.writeAttempts).toBe(3);
    expect(studio.state.saveState).toBe('error');

    studio.storage.failWrites = false;
    await vi.advanceTimersByTimeAsync(4000);
    expect(studio.storage.writeAttempts).toBe(4);
    // Compared by identity: the retry must store the project as edited.
    expect(studio.storage.projects.get(edited.id)).toBe(edited);
    expect(studio.state.saveState).toBe('saved');
    // Nothing is left to try.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(studio.storage.writeAttempts).toBe(4);
  });

  it('is tried at once when the page is hidden, without waiting for its retry', async () => {
    const studio = studioWithSource();
    studio.storage.failWrites = true;
    rename(studio, 'written on hide');
    await vi.advanceTimersByTimeAsync(1000);
    studio.storage.failWrites = false;
    studio.hidePage();
    // Read before anything is awaited, since a page being hidden may get no further turn to run;
    // the write has to begin inside the hide call.
    expect(studio.storage.savedAtOnce.map((batch) => batch.map((p) => p.name))).toEqual([['written on hide']]);
    await settle();
    expect(studio.state.saveState).toBe('saved');
  });

  it('of a project since replaced is still tried again, and its success takes back the error it showed', async () => {
    const studio = studioWithSource();
    studio.storage.failWrites = true;
    rename(studio, 'left behind');
    const left = studio.project;
    studio.actions.newProject();
    // No time has passed, yet the error shows: opening another project starts the old one's write
    // at once instead of leaving it to the timer.
    await settle();
    expect(studio.state.saveState).toBe('error');

    studio.storage.failWrites = false;
    await vi.advanceTimersByTimeAsync(1000);
    // The retry belongs to the project that failed, not to the one now open.
    expect(studio.storage.projects.get(left.id)).toBe(left);
    expect(studio.state.saveState).toBe('saved');
  });
});

describe('hiding the page', () => {
  it('begins the write of every unsaved change before it returns, and a second hide event does not repeat it', async () => {
    const studio = studioWithSource();
    rename(studio, 'just typed');
    studio.hidePage();
    studio.hidePage();
    // One batch for two hide events: a change whose write has begun is no longer waiting. The
    // attempt count below shows that the save timer does not repeat it either.
    expect(studio.storage.savedAtOnce).toEqual([[studio.project]]);
    await settle();
    expect(studio.state.saveState).toBe('saved');
    await vi.advanceTimersByTimeAsync(2000);
    expect(studio.storage.writeAttempts).toBe(1);
  });
});

describe('unsaved changes', () => {
  it('are kept when undo takes the project back to having no video: the project exists from its first change', async () => {
    const studio = testStudio();
    studio.actions.setSource(testMedia('video', 10));
    studio.actions.undo();
    studio.hidePage();
    await vi.advanceTimersByTimeAsync(5000);
    expect(studio.storage.projects.get(studio.project.id)?.source).toBeUndefined();
    // A project missing from storage would also give an undefined source above, so this count is
    // what proves that the write took place.
    expect(studio.storage.writeAttempts).toBe(1);
  });
});

describe('the open project', () => {
  it('is remembered once it has a video, and again only when another one opens', () => {
    const studio = testStudio();
    rename(studio, 'no video yet');
    studio.actions.setSource(testMedia('video', 10));
    // Kept now, because studio.project is another project after newProject.
    const first = studio.project.id;
    rename(studio, 'edited');
    studio.actions.newProject();
    studio.actions.setSource(testMedia('video', 5));
    // Neither the rename before the video nor the one after it adds an entry, and the new project
    // is added when it gets its video.
    expect(studio.storage.remembered).toEqual([first, studio.project.id]);
  });
});

describe('the save state', () => {
  it('stays "saving" when a write lands while a later change still waits for its own', async () => {
    const studio = studioWithSource();
    const write = studio.storage.saveProject.bind(studio.storage);
    let landWrite = () => undefined as void;
    studio.storage.saveProject = (project) =>
      new Promise((resolve) => {
        // Each write stays open until the case calls landWrite, which by then refers to the latest
        // write. This lets an edit come in while an earlier write is under way.
        landWrite = () => resolve(write(project));
      });
    rename(studio, 'first');
    await vi.advanceTimersByTimeAsync(1000);
    rename(studio, 'second');
    landWrite();
    await settle();
    // The first write has landed, but the second edit still waits for its timer, so showing
    // "saved" here would be wrong.
    expect(studio.state.saveState).toBe('saving');

    await vi.advanceTimersByTimeAsync(1000);
    landWrite();
    await settle();
    expect(studio.state.saveState).toBe('saved');
    expect(studio.storage.projects.get(studio.project.id)?.name).toBe('second');
  });
});

describe('handing the project over to another window', () => {
  it('writes the change still waiting for its timer, then changes, undoes and saves nothing more', async () => {
    const studio = studioWithSource();
    rename(studio, 'before');
    await vi.advanceTimersByTimeAsync(1000);
    rename(studio, 'last edit');
    // The second edit's timer has not run out, so the hand-over itself must write it before it
    // resolves to true.
    await expect(studio.actions.handOver()).resolves.toBe(true);
    expect(studio.storage.projects.get(studio.project.id)?.name).toBe('last edit');
    expect(studio.state.readOnly).toBe('This project is now edited in another window.');

    // Counted after the hand-over, so its own write is left out of the comparison.
    const writes = studio.storage.writeAttempts;
    rename(studio, 'after the hand-over');
    studio.actions.undo();
    studio.actions.setSource(testMedia('video', 9, 'other.mp4'));
    studio.hidePage();
    // Twice the longest retry wait, so a save or retry still pending would show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(studio.project.name).toBe('last edit');
    expect(studio.storage.writeAttempts).toBe(writes);
  });

  it('says when changes could not be written, and never lands them later over the other window', async () => {
    const studio = studioWithSource();
    studio.storage.failWrites = true;
    rename(studio, 'never stored');
    await vi.advanceTimersByTimeAsync(1000);
    expect(studio.state.saveState).toBe('error');
    // False tells the caller that the last changes are not in storage.
    await expect(studio.actions.handOver()).resolves.toBe(false);
    expect(studio.state.saveState).toBe('error');

    studio.storage.failWrites = false;
    const writes = studio.storage.writeAttempts;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(studio.storage.writeAttempts).toBe(writes);
    // Storage works again by now, so a retry left running would have stored the project over the
    // other window's work.
    expect(studio.storage.projects.has(studio.project.id)).toBe(false);
  });

  it('ends when a project is opened again: edits and saves go on', async () => {
    const studio = studioWithSource();
    rename(studio, 'handed over');
    await studio.actions.handOver();
    // Even opening the same project lifts the read-only state; no other project is needed.
    studio.actions.loadProject(studio.project);
    expect(studio.state.readOnly).toBeUndefined();
    rename(studio, 'taken back');
    await vi.advanceTimersByTimeAsync(1000);
    expect(studio.storage.projects.get(studio.project.id)?.name).toBe('taken back');
    expect(studio.state.saveState).toBe('saved');
  });
});

describe('a project that opens read-only', () => {
  it('shows why, takes no change and saves nothing, until another project opens', async () => {
    const studio = studioWithSource();
    const newer = { ...studio.project, name: 'From a newer app' };
    // Keyed by project id, which the copy shares with the open project as just its name differs.
    // It has to be set before loadProject, which takes the reason over into the state.
    studio.storage.readOnly.set(newer.id, 'Saved by a newer version.');
    studio.actions.loadProject(newer);
    expect(studio.state.readOnly).toBe('Saved by a newer version.');
    rename(studio, 'changed');
    studio.hidePage();
    await vi.advanceTimersByTimeAsync(5000);
    expect(studio.project.name).toBe('From a newer app');
    // Neither the refused edit, the hide event nor the elapsed time may lead to a write.
    expect(studio.storage.writeAttempts).toBe(0);

    studio.actions.newProject();
    expect(studio.state.readOnly).toBeUndefined();
  });
});

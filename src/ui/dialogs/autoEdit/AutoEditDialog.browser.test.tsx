/*
 * Drives the Auto Edit dialog in a real browser, with a real video fixture and the real storage
 * and analysis behind it. `open` mounts the dialog in a studio and loads a project, the tests tick
 * options and call `build`, and then they compare the step list and the studio's project. The
 * stored video is shared by the whole file, and so is the device's speech model storage, so a test
 * that keeps a model has to remove it again.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { loadFixture } from '../../../../tests/support/fixtures';
import { createProject, type MediaRef, type Project } from '../../../engine/model';
import { slotsWith, testClip, testMedia } from '../../../../tests/drivers/project';
import { storeMedia } from '../../../engine/storage';
import { renderInStudio } from '../../../../tests/drivers/renderInStudio';
import { HOOK_LIBRARY } from '../../../engine/hookLines';
import { removeSpeechModel, storePickedSpeechModel } from '../../../engine/speech';
import type { ModelHub } from '../../../../tests/support/modelHub';
import { AutoEditDialog } from './AutoEditDialog';

/**
 * Types the custom `modelHub` command, which vitest's own declarations do not know; this adds to
 * the interface and does not replace it.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    modelHub: (action?: 'info' | 'reset') => Promise<ModelHub>;
  }
}

/**
 * Keeps a speech model on the device that reads as one by its header but holds no weights (the start of the test
 * hub's model), so a subtitle job fails when the runtime loads it, without any download.
 */
async function keepUnreadableModel(): Promise<void> {
  // The test hub's address is known only at run time, so it is asked for first.
  const hub = await commands.modelHub();
  const model = await (
    await fetch(`${hub.origin}/file/ggerganov/whisper.cpp/resolve/main/ggml-base.bin`, { cache: 'no-store' })
  ).blob();
  // The first 64 * 1024 = 65,536 bytes keep the header and cut off what follows. The file name is
  // the same as that of the full model.
  await storePickedSpeechModel(new File([model.slice(0, 64 * 1024)], 'ggml-base.bin'));
}

afterEach(cleanup);

let source: MediaRef;
// Stored once for all tests, which only read it; a test that needs another source passes its own
// to `open`.
beforeAll(async () => {
  source = await storeMedia(await loadFixture('moments-truth-16s.mp4'));
});

const photo = testMedia('image', 60);
/**
 * Four reaction slots share one photo, which gives the run something to place. The outro's slot is
 * not among them, and that is why the placing step ends as 'partial' in the tests below.
 */
const loudSlots = slotsWith({ shocked: photo, laughing: photo, surprised: photo, excited: photo });

/**
 * The project can be loaded only after rendering, because the actions come from the mounted
 * studio. `project` is spread last, so a test's fields win over the source, trim and slots set
 * here.
 */
function open(project: Partial<Project> = {}) {
  const onClose = vi.fn();
  const shown = renderInStudio(<AutoEditDialog onClose={onClose} />);
  act(() =>
    shown
      .studio()
      .actions.loadProject({ ...createProject(), source, trimOut: source.duration, slots: loudSlots, ...project }),
  );
  return { ...shown, onClose };
}

/**
 * A function, so each call finds the box as it is now. The pattern matches only the start of the
 * name, as the row's accessible name can go on after the label.
 */
const subtitlesBox = () => screen.getByRole('checkbox', { name: /^Subtitles/ }) as HTMLInputElement;
const RUNTIME_FAILED =
  'The speech model on this device could not be read, or listening stopped. Try again; if it happens again, remove the speech model in Storage and download it again.';
/**
 * Clicks, so it toggles: it unticks only a box that is ticked, as these are by default.
 */
const untick = (label: string) => fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(`^${label}`) }));

/**
 * Waits for the button of the finished phase, which appears after a failed step as well; success
 * has to be read from `steps()`. The timeout leaves room for real video analysis.
 */
async function build() {
  fireEvent.click(screen.getByRole('button', { name: '⚡ Build my reel' }));
  await screen.findByRole('button', { name: 'Done: press ▶ to watch it' }, { timeout: 30_000 });
}

/** [state, note] of each step. */
function steps(): [string | null, string | null][] {
  // Takes direct children only, so list items nested inside a step would not count as steps.
  return [...screen.getByRole('list', { name: 'Auto Edit steps' }).querySelectorAll(':scope > li')].map((li) => [
    li.getAttribute('data-state'),
    li.querySelector('.ae-step__note')?.textContent ?? null,
  ]);
}

const soundIds = (project: Project) => project.sfx.map((s) => s.soundId);

describe('AutoEditDialog', () => {
  it('with Reactions and Punch zoom off analyses nothing and still places hook, outro and sounds', async () => {
    const { studio } = open();
    untick('Reactions on the best moments');
    untick('Punch zoom');
    await build();
    // The outro slot is empty, so the step is only partly done.
    expect(steps()).toEqual([
      ['done', '0 found'],
      ['partial', 'Placed 2 captions and 2 sound effects.'],
      ['skip', null],
    ]);
    const project = studio().project;
    expect(project.clips).toEqual([]);
    expect(project.captions.map((c) => c.text)).toEqual(['WAIT FOR IT 😱', 'Follow TOVLA TV 👑']);
    // The whoosh goes with the hook and the ding with the outro; with no zoom there is no boom.
    expect(soundIds(project)).toEqual(['whoosh', 'ding']);
  });

  it('with Reactions off and Punch zoom on analyses the video but places no reaction, zoom or boom', async () => {
    const { studio } = open();
    untick('Reactions on the best moments');
    await build();
    // One of the two options is enough to start the analysis: nine moments are found here, against
    // none with both off.
    expect(steps()[0]).toEqual(['done', '9 found']);
    const project = studio().project;
    // Punch zoom is still ticked, yet no zoom appears when no reaction is placed.
    expect([project.clips, project.zooms]).toEqual([[], []]);
    expect(soundIds(project)).toEqual(['whoosh', 'ding']);
  });

  it('ticks Subtitles with a model on the device, and ends the step in ⚠ with the job’s message while the cut stays, and the cut is one undo step', async () => {
    await keepUnreadableModel();
    try {
      const { studio } = open();
      // The model on the device ticks the step once it is found.
      await vi.waitFor(() => expect(subtitlesBox().checked).toBe(true));
      // Taken after the box is ticked and before the run, to compare with after the undo.
      const before = studio().project;
      await build();
      const [find, place, subtitles] = steps();
      // The pattern leaves the number of reactions open to one digit, but fixes the captions,
      // sounds and zoom.
      expect([find, place]).toEqual([
        ['done', '9 found'],
        ['partial', expect.stringMatching(/^Placed \d reactions, 2 captions, 3 sound effects and 1 punch zoom\.$/)],
      ]);
      expect(subtitles?.[0]).toBe('error');
      // The failing job's own message becomes the note of the third step, while the first two keep
      // their results.
      expect(subtitles?.[1]).toBe(RUNTIME_FAILED);
      expect(screen.getByText('⚠')).toBeTruthy();
      const cut = studio().project;
      expect(cut.clips.length).toBeGreaterThan(0);
      expect(cut.zooms).toHaveLength(1);
      expect(soundIds(cut)).toEqual(['whoosh', 'boom', 'ding']);
      act(() => studio().actions.undo());
      // Compares identity, not content: a single undo must lead back to the very same project
      // object.
      expect(studio().project).toBe(before);
    } finally {
      // In `finally`, because a model left behind after a failed expectation would tick Subtitles
      // in the tests that follow.
      await removeSpeechModel();
    }
  });

  it('leaves Subtitles unticked without a model on the device and says what the first run downloads', async () => {
    open();
    const row = subtitlesBox().closest('label, div')!;
    // Waits because the hint names the download only once the lookup has answered that no model is
    // stored.
    await vi.waitFor(() => expect(row.textContent).toContain('The first run downloads a 148 MB speech model (once).'));
    expect(subtitlesBox().checked).toBe(false);
  });

  it('ends the first step in ⚠ when the video cannot be read, builds nothing and skips the subtitles', async () => {
    // Keeps the real source's other fields but has an id under which nothing was stored, so
    // reading it fails.
    const gone: MediaRef = { ...source, id: 'gone.mp4', name: 'gone.mp4', url: 'blob:http://127.0.0.1/gone' };
    const { studio } = open({ source: gone });
    const before = studio().project;
    // Ticked, the subtitle step waits and is never run.
    fireEvent.click(subtitlesBox());
    await build();
    expect(steps()).toEqual([
      ['error', 'Missing media file: gone.mp4'],
      ['wait', null],
      ['wait', null],
    ]);
    // The same object as before, so the failed run made no edit at all.
    expect(studio().project).toBe(before);
  });

  it('offers the replace check box only when the timeline holds items, and keeps the old items when it is unticked', async () => {
    // `queryByRole` gives null where `getByRole` would throw, so the absence can be asserted.
    const replace = () => screen.queryByRole('checkbox', { name: /^Replace the reactions/ });
    open();
    expect(replace()).toBeNull();
    // Removes the first dialog, or the queries below would see two of them.
    cleanup();
    const { studio } = open({ clips: [testClip({ id: 'old', slotId: 'happy', start: 0.5, out: 1 })] });
    // The box starts ticked, so this click is what keeps the old clip.
    fireEvent.click(replace()!);
    await build();
    expect(studio().project.clips.map((c) => c.id)).toContain('old');
  });

  it('stays open on a click outside while it runs and closes on one once it has finished', async () => {
    const { onClose } = open();
    const backdrop = document.querySelector('.tv-modal')!;
    // Sends the press and the click both to the backdrop, as a real click outside would.
    const clickOutside = () => {
      fireEvent.pointerDown(backdrop);
      fireEvent.click(backdrop);
    };
    fireEvent.click(screen.getByRole('button', { name: '⚡ Build my reel' }));
    // Comes straight after the start, while the run is still under way.
    clickOutside();
    fireEvent.click(screen.getByRole('list', { name: 'Auto Edit steps' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await screen.findByRole('button', { name: 'Done: press ▶ to watch it' }, { timeout: 30_000 });
    expect(onClose).not.toHaveBeenCalled();
    clickOutside();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hook', 'Hook text'],
    ['outro', 'Outro text'],
  ] as const)('puts a random %s line of any language into its field with the dice', (place, field) => {
    open();
    const lines = HOOK_LIBRARY.filter((c) => c.place === place).flatMap((c) =>
      c.hooks.map((h) => h.text.replace('{page}', 'TOVLA TV')),
    );
    const input = screen.getByRole('textbox', { name: field }) as HTMLInputElement;
    // Both fields have a dice button with the same name, so the search stays within this field's
    // parent.
    const dice = within(input.parentElement!).getByRole('button', { name: 'Pick a random viral line' });
    // The line is drawn at random; five draws make a line from outside the list likelier to show
    // up.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(dice);
      expect(lines).toContain(input.value);
    }
  });

  it('shows English subtitles, fixed, while the spoken language is English, and the earlier choice after', () => {
    open();
    fireEvent.click(subtitlesBox());
    const subtitleLang = () => screen.getByRole('combobox', { name: 'Subtitle language' }) as HTMLSelectElement;
    fireEvent.change(subtitleLang(), { target: { value: 'hi' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Spoken language' }), { target: { value: 'en' } });
    expect([subtitleLang().value, subtitleLang().disabled]).toEqual(['en', true]);
    fireEvent.change(screen.getByRole('combobox', { name: 'Spoken language' }), { target: { value: 'hi' } });
    // Hindi is back without being chosen again: English was only displayed in its place.
    expect([subtitleLang().value, subtitleLang().disabled]).toEqual(['hi', false]);
  });
});

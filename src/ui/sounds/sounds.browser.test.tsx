/*
 * Exercises the sounds feature in a real browser at three levels: the preview player, the import
 * of an own sound, and the panel inside a studio. The player and import tests use real fixture
 * files, so playback and decoding take time and are awaited. The panel tests act through the
 * rendered controls and then read the project to see what changed.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureUrl, loadFixture } from '../../../tests/support/fixtures';
import { testMedia } from '../../../tests/drivers/project';
import { importOwnSound, NOT_A_SOUND_MESSAGE } from '../../engine/storage';
import { storedMediaNamed, storedMediaRecord } from '../../../tests/drivers/files';
import { renderInStudio } from '../../../tests/drivers/renderInStudio';
import { SoundsPanel } from './SoundsPanel';
import { SoundPreview } from './soundPreview';

// Unmounts the rendered panels and puts back window.alert after the test that replaces it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Stored media records of one file name; test files that run side by side store media of their own. */
/** A fixture under a name no other test uses, so that what it leaves stored is told apart. */
const uniqueFixture = (fixture: string) => loadFixture(fixture, `${crypto.randomUUID()}-${fixture}`);

describe('SoundPreview', () => {
  it('restarts from the beginning on a second press, stopping what played', async () => {
    const preview = new SoundPreview();
    const audio = preview.element;
    preview.play(fixtureUrl('tone-2s.mp3'));
    // Playback has to get past 0.4 s first; otherwise the check after the second press would hold
    // even without a rewind.
    await vi.waitFor(() => expect(audio.currentTime).toBeGreaterThan(0.4), { timeout: 10_000 });
    preview.play(fixtureUrl('tone-2s.mp3'));
    // Read straight after the call, before playback could reach 0.4 s again.
    expect(audio.currentTime).toBeLessThan(0.4);
    preview.play(fixtureUrl('landscape-720p-10s-tone.mp4'));
    expect(audio.getAttribute('src')).toBe(fixtureUrl('landscape-720p-10s-tone.mp4'));
    await vi.waitFor(() => expect(audio.paused).toBe(false));
    // The player's element is never attached to the page, so unmounting would not stop it.
    audio.pause();
  });
});

describe('importOwnSound', () => {
  it('takes a video with a sound track as a sound', async () => {
    const file = await uniqueFixture('landscape-720p-10s-tone.mp4');
    const progress: number[] = [];
    const media = await importOwnSound(file, (p) => progress.push(p));
    expect(media).toMatchObject({ kind: 'audio', name: file.name, hasAudio: true });
    // The last progress report has to be exactly 1, the finished state.
    expect(progress.at(-1)).toBe(1);
    // Stored (once, and under the name of whichever upload of these bytes came first).
    expect(await storedMediaRecord(media.id)).toMatchObject({ size: file.size });
  });

  // One file has pictures but no sound track, the other is a still image; both must fail with the
  // same message.
  it.each(['silent-landscape-3s.mp4', 'photo-red-512.png'])(
    'refuses %s and leaves no stored record',
    async (fixture) => {
      const file = await uniqueFixture(fixture);
      await expect(importOwnSound(file, () => undefined)).rejects.toThrow(NOT_A_SOUND_MESSAGE);
      // The count can be 0 only because the name is unique; a shared name could match a record
      // stored by another test.
      expect(await storedMediaNamed(file.name)).toBe(0);
    },
  );
});

describe('SoundsPanel', () => {
  // A file input's files property takes only a FileList, which scripts cannot construct directly;
  // a DataTransfer supplies one. The change event then has to be fired by hand.
  function chooseSound(file: File) {
    const input = screen.getByLabelText('Sound file') as HTMLInputElement;
    const files = new DataTransfer();
    files.items.add(file);
    input.files = files.files;
    fireEvent.change(input);
  }

  it('lists the built-in sounds, with "+" and dragging only once there is a video', () => {
    const { studio } = renderInStudio(<SoundsPanel />);
    const rows = within(screen.getByRole('list', { name: 'Sounds' })).getAllByRole('listitem');
    expect(rows).toHaveLength(12);
    // The row's text runs together from its parts: listen button, emoji, label, length to one
    // decimal and "+".
    const whoosh = rows.find((row) => row.textContent === '▶💨Whoosh0.8s+');
    const add = screen.getByRole('button', { name: 'Add Whoosh at playhead' }) as HTMLButtonElement;
    expect(whoosh?.getAttribute('draggable')).toBe('false');
    expect(add.disabled).toBe(true);
    // Loading an own sound is possible before there is a video.
    expect((screen.getByRole('button', { name: '⤒ Load your own sound' }) as HTMLButtonElement).disabled).toBe(false);
    // Wrapped in act so that the panel has re-rendered before the same row is checked again.
    act(() => studio().actions.setSource(testMedia('video', 10)));
    expect(whoosh?.getAttribute('draggable')).toBe('true');
    fireEvent.click(add);
    expect(studio().project.sfx).toMatchObject([{ soundId: 'whoosh', start: 0, volume: 0.9 }]);
  });

  it('adds an own sound named after the file without its last extension', async () => {
    const { studio } = renderInStudio(<SoundsPanel />);
    // The name has two dots, which shows that only ".mp3" is cut off.
    chooseSound(await loadFixture('tone-2s.mp3', 'laugh.track.mp3'));
    expect(await screen.findByText('laugh.track', {}, { timeout: 10_000 })).toBeTruthy();
    expect(studio().project.sounds.at(-1)).toMatchObject({
      label: 'laugh.track',
      emoji: '🎵',
      media: { kind: 'audio' },
    });
    // The button's usual label is back, so the upload state has been cleared.
    expect(screen.getByRole('button', { name: '⤒ Load your own sound' })).toBeTruthy();
  });

  it('shows the refusal of a video without sound in a message box', async () => {
    const { studio } = renderInStudio(<SoundsPanel />);
    const alert = vi.spyOn(window, 'alert').mockReturnValue(undefined);
    chooseSound(await loadFixture('silent-landscape-3s.mp4'));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(NOT_A_SOUND_MESSAGE));
    expect(studio().project.sounds).toHaveLength(12);
    // The alert comes before the upload state is reset, so the button's return has to be awaited.
    expect(await screen.findByRole('button', { name: '⤒ Load your own sound' })).toBeTruthy();
  });
});

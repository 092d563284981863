// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createProject, type Project } from '../../engine/model';
import { testMedia } from '../../../tests/drivers/project';
import { renderInStudio } from '../../../tests/drivers/renderInStudio';
import { ExportPanel } from './ExportPanel';

// Each test mounts its own panel. Unmounting it afterwards keeps the `screen` queries from finding
// two buttons with the same name.
afterEach(cleanup);

/**
 * The project is loaded after mounting, inside `act`, so the panel has rendered it again by the
 * time this returns. Fields passed in override those of a new project.
 */
function renderPanel(project?: Partial<Project>) {
  const shown = renderInStudio(<ExportPanel />);
  if (project) act(() => shown.studio().actions.loadProject({ ...createProject(), ...project }));
  return shown;
}

const withSource = { source: testMedia('video', 10, 'source.mp4'), trimOut: 10 };
/**
 * A function, since the button leaves the page while an export runs: an element kept from before
 * could be a detached one.
 */
const exportButton = () => screen.getByRole('button', { name: 'Export MP4' }) as HTMLButtonElement;
/**
 * Must match the panel's text word for word, as `getByText` is given the whole string.
 */
const blockingNote = 'Export is blocked. Choose YES only if you own the video or have permission to use it.';

describe('ExportPanel', () => {
  it('blocks the export until the rights are confirmed, and YES / NO are undoable edits', () => {
    const { studio } = renderPanel(withSource);
    // `withSource` says nothing about the rights, so this also pins that a new project starts
    // unconfirmed.
    expect(exportButton().disabled).toBe(true);
    expect(screen.getByText(blockingNote)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NO' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect(studio().project.rightsConfirmed).toBe(true);
    expect(exportButton().disabled).toBe(false);
    expect(screen.queryByText(blockingNote)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    expect(studio().project.rightsConfirmed).toBe(false);
    expect(exportButton().disabled).toBe(true);
    // Confirms once more so that the undo has a YES to take back; straight after NO, a false value
    // would prove nothing.
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    act(() => studio().actions.undo());
    expect(studio().project.rightsConfirmed).toBe(false);
  });

  // Rights are confirmed in both rows, so the disabled button can only come from the missing video
  // or the short range.
  it.each([
    ['without a video', { rightsConfirmed: true }],
    ['with a trim range of exactly 0.1 s', { ...withSource, rightsConfirmed: true, trimIn: 4.2, trimOut: 4.3 }],
  ])('keeps "Export MP4" disabled %s', (_name, project) => {
    renderPanel(project);
    expect(exportButton().disabled).toBe(true);
  });

  // Neither row confirms the rights: the cover button must follow the source video alone.
  it.each([
    ['with a video', withSource, false],
    ['without a video', {}, true],
  ])('always names the format as H.264 + AAC; the cover button %s is disabled: %s', (_name, project, disabled) => {
    renderPanel(project);
    expect(screen.getByText('1080×1920 · 30fps · H.264 + AAC')).toBeTruthy();
    expect((screen.getByRole('button', { name: '🖼 Cover image' }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('shows a failure in the error box, returns to idle and does not mark the reel exported', async () => {
    // This test browser has no video encoder at all.
    const { studio, players } = renderPanel({ ...withSource, rightsConfirmed: true, watermark: false });
    // Playback is started first, so that the check after the click shows the export pausing it.
    // That happens before the export's first await, so no waiting is needed.
    players[0]?.play();
    fireEvent.click(exportButton());
    expect(players[0]?.isPlaying).toBe(false);
    expect(screen.getByText('Getting ready… Keep the app open.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '✕ Cancel export' })).toBeTruthy();
    // The export's pipeline loads on the first export: on a loaded machine that takes far longer than waitFor's
    // default second, and longer than a unit test's default five, so both are raised.
    await waitFor(
      () => expect(screen.getByRole('alert').textContent).toBe('This device cannot make H.264 video at 1080×1920.'),
      { timeout: 50_000 },
    );
    // An enabled button means the progress was cleared after the failure. The rights stay
    // confirmed, so another attempt can start at once.
    expect(exportButton().disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(studio().exported).toBe(false);
  }, 60_000);
});

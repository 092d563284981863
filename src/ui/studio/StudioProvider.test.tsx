// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StudioProvider, useStudio } from './StudioProvider';
import { fakeStudioDeps } from '../../../tests/drivers/studio';

afterEach(cleanup);

/**
 * A small consumer of the studio: its text shows the project name and whether undo is possible,
 * and a click makes one edit.
 */
function ReelName() {
  const { project, update, canUndo } = useStudio();
  return (
    <button type="button" onClick={() => update((p) => ({ ...p, name: 'Renamed' }))}>
      {project.name} {canUndo ? '(can undo)' : ''}
    </button>
  );
}

describe('StudioProvider', () => {
  it('fails plainly when useStudio is called outside it', () => {
    // React reports an error thrown while rendering to the console, so the expected failure would
    // clutter the test output. The finally block restores the console even when the expectation
    // fails.
    const silence = console.error;
    console.error = () => undefined;
    try {
      expect(() => render(<ReelName />)).toThrow('useStudio outside StudioProvider');
    } finally {
      console.error = silence;
    }
  });

  it('redraws its screens when the project changes', () => {
    const { deps } = fakeStudioDeps();
    render(
      <StudioProvider deps={deps}>
        <ReelName />
      </StudioProvider>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('Renamed (can undo)');
  });

  it('keeps one store and a running player through a strict-mode remount, and stops it on unmount', () => {
    const { deps, players } = fakeStudioDeps();
    const { unmount } = render(
      <StrictMode>
        <StudioProvider deps={deps}>
          <ReelName />
        </StudioProvider>
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again, so a player may have been
    // stopped on the way. What counts is that exactly one runs now, and that this same one has
    // stopped after the unmount.
    const running = players.filter((p) => p.running);
    expect(running).toHaveLength(1);
    unmount();
    expect(running[0]?.running).toBe(false);
  });
});

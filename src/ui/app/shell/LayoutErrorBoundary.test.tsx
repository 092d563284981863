// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useStudio } from '../../studio/StudioProvider';
import { renderInStudio } from '../../../../tests/drivers/renderInStudio';
import { BROKEN_PROJECT_MESSAGE, LayoutErrorBoundary } from './LayoutErrorBoundary';

beforeEach(() => {
  // React reports every caught render error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Draws the project's name, and fails as damaged data would when the project is named "broken". */
function Editor() {
  const { project } = useStudio();
  if (project.name === 'broken') throw new TypeError("Cannot read properties of null (reading 'id')");
  return <p>Editing {project.name}</p>;
}

it('shows a way to the other projects in place of a layout that fails, and the editor again for a new project', () => {
  const { studio } = renderInStudio(
    <LayoutErrorBoundary>
      <Editor />
    </LayoutErrorBoundary>,
  );
  act(() => studio().actions.loadProject({ ...studio().project, name: 'broken' }));
  expect(screen.getByRole('alert').textContent).toBe(BROKEN_PROJECT_MESSAGE);
  expect(screen.queryByText(/Cannot read properties/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Your projects' })).toBeDefined();

  fireEvent.click(screen.getByRole('button', { name: '+ New project' }));
  expect(screen.getByText(/^Editing Reel /)).toBeDefined();
});

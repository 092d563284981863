/*
 * Catches errors thrown while the editor's layouts render and puts a recovery screen in their
 * place. A single failed flag chooses between the two: React sets it through the static method,
 * and the screen clears it through a callback once the user has acted. The boundary must sit
 * inside StudioProvider, because the recovery screen takes its actions from there.
 */
import { Component, useState, type ReactNode } from 'react';
import { useStudio } from '../../studio/StudioProvider';
import { ProjectsDialog } from '../../dialogs/ProjectsDialog';
import './shell.css';

export const BROKEN_PROJECT_MESSAGE =
  'This project could not be shown: part of it is damaged. Your other projects are safe; open one or start a new project.';

interface BoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a fault in drawing the editor from blanking the page: the layouts give way to a screen that leads to the
 * user's other projects, and are shown again once another project is open.
 */
export class LayoutErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  /**
   * React calls this when a descendant throws during rendering. Errors thrown in event handlers do
   * not come this way.
   */
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <BrokenProjectScreen onRecovered={() => this.setState({ failed: false })} />;
  }
}

function BrokenProjectScreen({ onRecovered }: { onRecovered: () => void }) {
  const { actions } = useStudio();
  const [projectsOpen, setProjectsOpen] = useState(false);
  return (
    <main className="tv-broken" aria-labelledby="tv-broken-title">
      <h1 id="tv-broken-title">This project could not be shown</h1>
      <p role="alert">{BROKEN_PROJECT_MESSAGE}</p>
      <div className="tv-broken__actions">
        <button type="button" className="tv-btn tv-btn--primary" onClick={() => setProjectsOpen(true)}>
          Your projects
        </button>
        <button
          type="button"
          className="tv-btn"
          onClick={() => {
            // The new project is requested in the same click that clears the flag, so the layouts
            // come back with it and not with the damaged one.
            actions.newProject();
            onRecovered();
          }}
        >
          + New project
        </button>
      </div>
      {projectsOpen && (
        <ProjectsDialog
          onClose={() => {
            setProjectsOpen(false);
            // This runs on every close, even when no other project was opened. If the layouts then
            // throw again, the boundary catches it and a fresh recovery screen appears.
            onRecovered();
          }}
        />
      )}
    </main>
  );
}

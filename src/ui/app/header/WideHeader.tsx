/*
 * Draws the full-width header: name on the left, step pills in the centre, commands on the right.
 * The pills are derived from the project, the selection and the exported flag on each render, so
 * no progress is stored here. Dialogs and video replacement come from hooks, whose elements must
 * be rendered here for their buttons to have an effect.
 */
import { percent } from '../../kit/percent';
import { useStudio } from '../../studio/StudioProvider';
import { BrandMark } from './BrandMark';
import { ProjectNameField } from './ProjectNameField';
import { SaveStatus } from './SaveStatus';
import { UndoRedo } from './UndoRedo';
import { StepIndicator } from './StepIndicator';
import { editingSteps } from './steps';
import { useHeaderDialog } from './useHeaderDialog';
import { useVideoReplacement } from './useVideoReplacement';
import './header.css';

export function WideHeader() {
  // With a source and two clips, nothing selected and no export, the first two steps are done,
  // Adjust is current and Export is to do. Selecting something makes Adjust done and Export
  // current.
  const { project, sel, exported } = useStudio();
  // A progress of 0 is already a running import, so the button tests against null. It is disabled
  // until progress is null again, which keeps a second import from being started with it.
  const replacement = useVideoReplacement();
  const [dialog, openDialog] = useHeaderDialog();
  const hasSource = project.source !== undefined;

  // The aria-labels give the icon buttons a fixed name. New video keeps its name even while its
  // content is a percentage.
  return (
    <header className="tv-header">
      <div className="tv-header__left">
        <BrandMark className="tv-header__brand" />
        <div className="tv-header__title">
          <h1 className="tv-header__studio">Studio</h1>
          <ProjectNameField className="tv-header__name" title="Project name" />
        </div>
      </div>

      <div className="tv-header__centre">
        <StepIndicator steps={editingSteps(project, sel, exported)} />
      </div>

      <div className="tv-header__right">
        <SaveStatus className="tv-header__save" />
        <UndoRedo />
        {hasSource && (
          <button
            type="button"
            className="tv-btn tv-btn--primary"
            title="Build a first cut automatically"
            onClick={() => openDialog('autoEdit')}
          >
            ⚡ Auto Edit
          </button>
        )}
        <button
          type="button"
          className="tv-btn"
          title="Templates"
          aria-label="Templates"
          onClick={() => openDialog('templates')}
        >
          🎨<span className="tv-header__word"> Templates</span>
        </button>
        <button
          type="button"
          className="tv-btn"
          title="Projects"
          aria-label="Projects"
          onClick={() => openDialog('projects')}
        >
          📁<span className="tv-header__word"> Projects</span>
        </button>
        {hasSource && (
          <button
            type="button"
            className="tv-btn"
            title="New video"
            aria-label="New video"
            disabled={replacement.progress !== null}
            onClick={replacement.choose}
          >
            {replacement.progress !== null ? (
              percent(replacement.progress)
            ) : (
              <>
                ⟳<span className="tv-header__word"> New video</span>
              </>
            )}
          </button>
        )}
        {replacement.fileInput}
      </div>
      {dialog}
    </header>
  );
}

import { useCallback, useEffect, useState } from 'react';
import { Modal } from '../kit/controls/Modal';
import { useQuestion } from '../kit/controls/useQuestion';
import { errorMessage, shownName } from '../../engine/model';
import { useStudio } from '../studio/StudioProvider';
import {
  deleteProject,
  listProjects,
  onCopyKeptElsewhere,
  openProject,
  type ProjectSummary,
  formatBytes,
  storageUse,
  type StorageUse,
} from '../../engine/storage';
import { SpeechModelRow } from './SpeechModelRow';
import './dialogs.css';

function summaryLine(summary: ProjectSummary, mediaBytes: number | undefined): string {
  if (summary.problem) return summary.problem;
  const saved = new Date(summary.updated).toLocaleString();
  const media = mediaBytes === undefined ? '' : ` · media ${formatBytes(mediaBytes)}`;
  return `${saved} · ${summary.sourceName === undefined ? 'no video' : shownName(summary.sourceName)} · ${summary.reactions} reactions${media}`;
}

/** "Using 12 MB of the 2.1 GB this device gives the app."; nothing where the browser does not say. */
function spaceLine({ usage, quota }: StorageUse): string {
  if (usage === undefined) return '';
  if (quota === undefined) return `Using ${formatBytes(usage)} on this device.`;
  return `Using ${formatBytes(usage)} of the ${formatBytes(quota)} this device gives the app.`;
}

/** "Your projects": every stored project, newest first, to open, delete or start afresh. */
export function ProjectsDialog({ onClose }: { onClose: () => void }) {
  const { project, actions } = useStudio();
  // null until the first read returns, which is not the same as an empty list.
  const [summaries, setSummaries] = useState<readonly ProjectSummary[] | null>(null);
  const [error, setError] = useState('');
  const [space, setSpace] = useState<StorageUse>();

  const readList = useCallback(async () => {
    // The figures are a help, not a need: a failure to read them leaves them out.
    void storageUse().then(setSpace, () => undefined);
    await listProjects().then(setSummaries, (err: unknown) => setError(errorMessage(err)));
  }, []);

  useEffect(() => {
    void readList();
    // A deleted project that another window kept as a copy shows up here as that copy.
    return onCopyKeptElsewhere(() => void readList());
  }, [readList]);

  const open = async (id: string) => {
    try {
      actions.loadProject(await openProject(id));
      onClose();
    } catch (err) {
      setError(errorMessage(err));
    }
  };

  const { ask, question } = useQuestion();
  const remove = async (summary: ProjectSummary) => {
    if (!(await ask(`Delete "${shownName(summary.name)}"? Your exported videos are not affected.`, 'Delete'))) return;
    // The open project is closed first: closing writes a save still waiting for its timer, and that
    // write must land before the delete, not after it, or the deleted project comes back.
    if (summary.id === project.id) actions.newProject();
    try {
      await deleteProject(summary.id);
    } catch {
      // A failed delete leaves the list as it was and says nothing.
      return;
    }
    await readList();
  };

  return (
    <Modal title="Your projects" onClose={onClose}>
      {question}
      <p className="tv-dim">Projects save automatically while you edit.</p>
      {space && spaceLine(space) !== '' && <p className="tv-dim tv-dialog__space">{spaceLine(space)}</p>}
      <SpeechModelRow onRemoved={() => void storageUse().then(setSpace, () => undefined)} />
      {error !== '' && (
        <p className="tv-error" role="alert">
          {error}
        </p>
      )}
      {summaries !== null && summaries.length === 0 && <p className="tv-dialog__empty">No saved projects yet.</p>}
      {summaries !== null && summaries.length > 0 && (
        <ul className="tv-dialog__list" aria-label="Saved projects">
          {summaries.map((summary) => {
            const isOpen = summary.id === project.id;
            return (
              <li key={summary.id} className={isOpen ? 'tv-dialog__row is-open' : 'tv-dialog__row'}>
                <div className="tv-dialog__row-text">
                  <span className="tv-dialog__row-name">{shownName(summary.name)}</span>
                  <span className="tv-dialog__row-meta">
                    {summaryLine(summary, space?.projectMedia.get(summary.id))}
                  </span>
                </div>
                {isOpen ? (
                  <span className="tv-dialog__open-tag">OPEN</span>
                ) : summary.problem ? null : (
                  <button type="button" className="tv-btn tv-btn--primary" onClick={() => void open(summary.id)}>
                    Open
                  </button>
                )}
                <button
                  type="button"
                  className="tv-icon-btn"
                  title="Delete project"
                  aria-label="Delete project"
                  onClick={() => void remove(summary)}
                >
                  🗑
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <button
        type="button"
        className="tv-btn"
        onClick={() => {
          actions.newProject();
          onClose();
        }}
      >
        + New project
      </button>
    </Modal>
  );
}

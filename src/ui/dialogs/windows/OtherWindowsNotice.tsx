import { useEffect, useRef, useState } from 'react';
import { Modal } from '../../kit/controls/Modal';
import { errorMessage } from '../../../engine/model';
import { useStudio } from '../../studio/StudioProvider';
import {
  openProject,
  saveProject,
  onCopyKeptElsewhere,
  onProjectConflict,
  claimProject,
  onDeletedElsewhere,
  onTakeOver,
  takeOverProject,
} from '../../../engine/storage';
import { conflictText, keptElsewhereText, windowNoticeText, type WindowNotice } from './windowNotices';
import './windows.css';

/**
 * Keeps one window editing each project: says when the open project is edited, or was deleted, in another window,
 * offers to take it over, and tells where changes went when a save met a newer or deleted record.
 */
export function OtherWindowsNotice() {
  const { project, actions } = useStudio();
  // Each notice is about one project; switching to another project puts it away.
  const [notice, setNotice] = useState<WindowNotice & { readonly id: string }>();
  const [message, setMessage] = useState('');
  // Told in the window that deleted a project another window then kept as a copy.
  const [keptElsewhere, setKeptElsewhere] = useState('');
  const [busy, setBusy] = useState(false);
  // The listeners below outlive renders; they read the open project here.
  const openProjectRef = useRef(project);
  useEffect(() => {
    openProjectRef.current = project;
  });
  const shown = notice?.id === project.id ? notice : undefined;

  useEffect(() => {
    let live = true;
    const id = project.id;
    claimProject(id).then(
      (mine) => {
        if (live && !mine) setNotice({ kind: 'elsewhere', name: openProjectRef.current.name, id });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [project.id]);

  useEffect(() => {
    const stopTakeOver = onTakeOver((_id, stepBack) => {
      const { id, name } = openProjectRef.current;
      setNotice({ kind: 'stepped-back', name, id });
      // The other window waits for the lock, which is let go once this window's writes have landed or failed.
      void actions
        .handOver()
        .then((stored) => setNotice({ kind: 'stepped-back', name, id, stored }))
        .finally(() => void stepBack());
    });
    const stopDeleted = onDeletedElsewhere((id) => {
      if (id === openProjectRef.current.id) setNotice({ kind: 'deleted', name: openProjectRef.current.name, id });
    });
    const stopConflicts = onProjectConflict((conflict) => {
      setNotice(undefined);
      setMessage(conflictText(conflict));
      if (conflict.original.id !== openProjectRef.current.id) return;
      openProject(conflict.copy.id).then(actions.loadProject, (err: unknown) => setMessage(errorMessage(err)));
    });
    const stopKept = onCopyKeptElsewhere((kept) => setKeptElsewhere(keptElsewhereText(kept)));
    return () => {
      stopTakeOver();
      stopDeleted();
      stopConflicts();
      stopKept();
    };
  }, [actions]);

  const run = async (job: () => Promise<void>) => {
    setBusy(true);
    try {
      await job();
      setNotice(undefined);
    } catch (err) {
      setMessage(errorMessage(err));
    } finally {
      setBusy(false);
    }
  };

  const editHere = () =>
    run(async () => {
      await takeOverProject(project.id);
      actions.loadProject(await openProject(project.id));
    });

  // The save finds the record gone and stores the project as a copy, which then opens (see the conflict listener).
  const keepCopy = () => run(() => saveProject(openProjectRef.current));

  const startNew = () =>
    run(async () => {
      actions.newProject();
    });

  return (
    <>
      {shown && (
        <Modal title={windowNoticeText(shown).title} onClose={() => undefined} dismissible={false}>
          <p>{windowNoticeText(shown).text}</p>
          <div className="tv-windows__actions">
            {shown.kind === 'deleted' ? (
              <button type="button" className="tv-btn tv-btn--primary" disabled={busy} onClick={() => void keepCopy()}>
                Keep it here as a copy
              </button>
            ) : (
              <button type="button" className="tv-btn tv-btn--primary" disabled={busy} onClick={() => void editHere()}>
                Edit here instead
              </button>
            )}
            <button type="button" className="tv-btn" disabled={busy} onClick={() => void startNew()}>
              + New project
            </button>
          </div>
        </Modal>
      )}
      {message && <Told title="Your changes are kept" text={message} onClose={() => setMessage('')} />}
      {keptElsewhere && (
        <Told title="Kept in another window" text={keptElsewhere} onClose={() => setKeptElsewhere('')} />
      )}
    </>
  );
}

/** A message about the other windows, put away with OK. */
function Told({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  return (
    <Modal title={title} onClose={onClose}>
      <p role="alert">{text}</p>
      <div className="tv-windows__actions">
        <button type="button" className="tv-btn tv-btn--primary" onClick={onClose}>
          OK
        </button>
      </div>
    </Modal>
  );
}

/*
 * Draws two buttons that call the studio's undo and redo, each disabled while the studio reports
 * nothing to step to in that direction, so no history is tracked here.
 */
import { useStudio } from '../../studio/StudioProvider';

/** The undo and redo buttons of both headers. */
export function UndoRedo() {
  const { canUndo, canRedo, actions } = useStudio();
  return (
    <>
      <button
        type="button"
        className="tv-icon-btn"
        title="Undo (Ctrl+Z)"
        aria-label="Undo"
        disabled={!canUndo}
        onClick={() => actions.undo()}
      >
        ↶
      </button>
      <button
        type="button"
        className="tv-icon-btn"
        title="Redo (Ctrl+Y)"
        aria-label="Redo"
        disabled={!canRedo}
        onClick={() => actions.redo()}
      >
        ↷
      </button>
    </>
  );
}

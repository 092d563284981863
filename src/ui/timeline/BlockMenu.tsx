/*
 * Shows the actions for one timeline block in a menu drawn into the document body, placed by the
 * same open value that names the item's kind and id. Each entry closes the menu, runs its action
 * through the studio and may hand a sentence to onDone for the timeline to show.
 */
import { createPortal } from 'react-dom';
import { Menu } from '../kit/controls';
import { undoNote } from '../kit/touchWords';
import { useTouchDevice } from '../kit/useMediaQuery';
import { useStudio } from '../studio/StudioProvider';
import { itemWhat } from './rules/itemName';
import type { OpenBlockMenu } from './useBlockMenu';

interface BlockMenuProps {
  readonly open: OpenBlockMenu;
  readonly onClose: () => void;
  /** Opens the settings of the selected item. */
  readonly onAdjust: () => void;
  /** Tells what a press did. */
  readonly onDone: (note: string) => void;
}

/** What a block offers elsewhere, in one menu at the press: its settings, a copy, and deleting it. */
export function BlockMenu({ open, onClose, onAdjust, onDone }: BlockMenuProps) {
  const { project, actions } = useStudio();
  const touch = useTouchDevice();
  // Worked out while the item still exists, so the note after a delete can still name it.
  const what = itemWhat(project, open);
  // Builds a click handler; nothing runs until the press. Adjust passes no note, so onDone is left
  // alone there.
  const act = (run: () => void, note?: string) => () => {
    onClose();
    run();
    if (note) onDone(note);
  };
  return createPortal(
    <Menu className="tl-block-menu" at={open} label={what} onClose={onClose}>
      <button type="button" role="menuitem" className="tv-menu__item" onClick={act(onAdjust)}>
        ⚙ Adjust
      </button>
      {open.kind !== 'freeze' && (
        <button
          type="button"
          role="menuitem"
          className="tv-menu__item"
          onClick={act(() => actions.duplicate(open.kind, open.id), `${what} duplicated.`)}
        >
          ⧉ Duplicate
        </button>
      )}
      <button
        type="button"
        role="menuitem"
        className="tv-menu__item"
        onClick={act(() => actions.remove(open.kind, open.id), `${what} deleted. ${undoNote(touch)}`)}
      >
        🗑 Delete
      </button>
    </Menu>,
    document.body,
  );
}

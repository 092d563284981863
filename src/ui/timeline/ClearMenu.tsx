/*
 * Offers to empty one list of the project or all the clearable ones, and shows how many items each
 * holds. The ENTRIES table drives the menu rows, the total and the lists behind the last entry.
 * Every choice goes through one function that asks first, then clears and closes the menu.
 */
import { memo, useState } from 'react';
import type { Project } from '../../engine/model';
import { type ClearableList } from '../../engine/studio';
import { useStudio } from '../studio/StudioProvider';
import { Menu, menuButtonKeys, useQuestion } from '../kit/controls';
import { useTouchDevice } from '../kit/useMediaQuery';
import { undoNote } from '../kit/touchWords';

interface ClearEntry {
  readonly label: string;
  readonly list: ClearableList;
}

const ENTRIES: readonly ClearEntry[] = [
  { label: 'All reactions', list: 'clips' },
  { label: 'All captions', list: 'captions' },
  { label: 'All subtitles', list: 'subtitles' },
  { label: 'All sound effects', list: 'sfx' },
  { label: 'All punch zooms', list: 'zooms' },
  { label: 'All freeze frames', list: 'freezes' },
];

/**
 * Derived from the table, so a kind added to ENTRIES also joins the total and the clearing of
 * everything.
 */
const EVERYTHING = ENTRIES.map((entry) => entry.list);

const countOf = (project: Project, list: ClearableList) => project[list].length;

/** Clears whole kinds of items after asking; undo brings them back. Kept out of the timeline's zoom steps. */
export const ClearMenu = memo(function ClearMenu() {
  const { project, actions } = useStudio();
  const [open, setOpen] = useState(false);
  const touch = useTouchDevice();
  // With 2 clips, 1 caption, 5 subtitles and nothing else the total is 8. At 0 both the menu
  // button and the last entry are disabled.
  const total = EVERYTHING.reduce((sum, list) => sum + countOf(project, list), 0);

  const { ask, question } = useQuestion();
  // The name goes into the question in lower case: "All captions" asks "Delete all captions from
  // the timeline?".
  const choose = async (name: string, lists: readonly ClearableList[]) => {
    // On Cancel the menu stays open, its entry focused again.
    if (!(await ask(`Delete ${name.toLowerCase()} from the timeline? ${undoNote(touch)}`, 'Delete'))) return;
    // The lists go over in a single call, also when everything is cleared. The menu closes after
    // that, so a confirmed choice is what shuts it here.
    actions.clearAll(lists);
    setOpen(false);
  };

  return (
    <div className="tv-menu-anchor">
      {question}
      <button
        type="button"
        className="tv-btn tl-bar__btn"
        disabled={total === 0}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
        onKeyDown={menuButtonKeys(open, setOpen)}
      >
        🗑 Clear ▾
      </button>
      {open && (
        <Menu className="tl-clear__menu" onClose={() => setOpen(false)}>
          {ENTRIES.map(({ label, list }) => {
            // Read from the current project on each render; an empty list keeps its row but cannot
            // be pressed, so the menu's order stays the same.
            const count = countOf(project, list);
            return (
              <button
                key={list}
                type="button"
                role="menuitem"
                className="tv-menu__item"
                disabled={count === 0}
                onClick={() => void choose(label, [list])}
              >
                <span>{label}</span>
                <span className="tl-clear__count">{count}</span>
              </button>
            );
          })}
          <hr className="tl-clear__divider" />
          <button
            type="button"
            role="menuitem"
            className="tv-menu__item"
            disabled={total === 0}
            onClick={() => void choose('Everything', EVERYTHING)}
          >
            <span>Everything (keep the video)</span>
            <span className="tl-clear__count">{total}</span>
          </button>
        </Menu>
      )}
    </div>
  );
});

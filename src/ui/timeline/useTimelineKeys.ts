import { useState, type KeyboardEvent, type RefObject } from 'react';
import { FRAME_STEP, type Project } from '../../engine/model';
import { useStudio } from '../studio/StudioProvider';
import { dragTrimIn, dragTrimOut } from './rules/dragRules';
import { itemDrag, type BlockPart } from './rules/itemDrag';
import { itemName } from './rules/itemName';
import type { TimelineLayout } from './rules/layout';
import { sameItem, walk, walkRows, type ItemKey, type WalkKey } from './rules/walk';
import { applyItemDrag, TRIM_OUT_SEEK_INSET } from './useGestures';

/** The keyboard moves and trims by the value itself: snapping would hold a small step at the nearest edge. */
const noSnap = (t: number) => t;

const WALK_KEYS: readonly string[] = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'];

export const TIMELINE_KEYS_HINT =
  'Arrow keys go from item to item, Enter or Space selects. A selected item moves with the left and right arrows, ' +
  'by a frame or with Shift by a second; with Alt they move its start, with Ctrl its end. Escape lets it go. ' +
  'Shift+F10 or the menu key opens its menu.';

/** A step in time from an arrow key: a frame, or a second with Shift held; null for other keys. */
function timeStep(e: KeyboardEvent): number | null {
  if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return null;
  const step = e.shiftKey ? 1 : FRAME_STEP;
  return e.key === 'ArrowLeft' ? -step : step;
}

/** Alt moves the start edge, Ctrl (or Cmd) the end edge, else the whole item. */
function partOf(e: KeyboardEvent): BlockPart {
  return e.altKey ? 'left' : e.ctrlKey || e.metaKey ? 'right' : 'body';
}

/**
 * The timeline's keyboard: its items are one stop of the Tab order (a roving focus) whose items the arrow keys
 * walk; Enter or Space selects the item, and the arrows then move or trim it as the pointer's drags do. The trim
 * handles step with the arrows too.
 */
export function useTimelineKeys(
  project: Project,
  layout: TimelineLayout,
  contentRef: RefObject<HTMLElement | null>,
  /** Opens an item's menu at a point on the screen. */
  openMenu: (item: ItemKey, x: number, y: number) => void,
) {
  const { sel, select, actions, update, player, editDuration } = useStudio();
  const [active, setActive] = useState<ItemKey | null>(null);
  const rows = walkRows(project, layout);
  const all = rows.flat();
  const stop = all.find((item) => sameItem(active, item)) ?? all.find((item) => sameItem(sel, item)) ?? all[0];

  const focusItem = (item: ItemKey) => {
    setActive(item);
    contentRef.current?.querySelector<HTMLElement>(`[data-key="${CSS.escape(`${item.kind}:${item.id}`)}"]`)?.focus();
  };

  /** The arrows on a selected item: the pointer's drag rule, applied once for the step. */
  const nudge = (item: ItemKey, part: BlockPart, d: number) => {
    const step =
      itemDrag(project, item.kind, item.id, part, noSnap, editDuration) ??
      // A freeze frame has no body to move: its arrows set its length.
      (part === 'body' ? itemDrag(project, item.kind, item.id, 'right', noSnap, editDuration) : null);
    if (step) applyItemDrag(actions, step(d));
  };

  const onItemKey = (item: ItemKey) => (e: KeyboardEvent) => {
    const selected = sameItem(sel, item);
    const d = timeStep(e);
    let handled = true;
    if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
      const box = e.currentTarget.getBoundingClientRect();
      openMenu(item, box.left, box.bottom);
    } else if (selected && d !== null) nudge(item, partOf(e), d);
    else if (e.key === 'Enter' || e.key === ' ') select({ kind: item.kind, id: item.id });
    else if (e.key === 'Escape' && selected) select(null);
    else if (WALK_KEYS.includes(e.key) && !e.altKey && !e.ctrlKey && !e.metaKey) {
      const next = walk(rows, item, e.key as WalkKey);
      if (next) focusItem(next);
    } else {
      handled = false;
      // Delete removes the selected item through the window's shortcut: focus stays in the timeline.
      if (selected && (e.key === 'Delete' || e.key === 'Backspace')) {
        const neighbour = (['ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown'] as const)
          .map((k) => walk(rows, item, k))
          .find((next) => next !== null);
        if (neighbour) focusItem(neighbour);
      }
    }
    if (handled) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  return {
    /** The focus, name and keys of one item's block. */
    item(item: ItemKey) {
      const selected = sameItem(sel, item);
      return {
        role: 'button',
        tabIndex: stop && sameItem(stop, item) ? 0 : -1,
        'data-key': `${item.kind}:${item.id}`,
        'aria-label': itemName(project, item),
        'aria-pressed': selected,
        onFocus: () => setActive(item),
        onKeyDown: onItemKey(item),
      } as const;
    },

    /** The arrows on a trim handle move that end of the reel, as its drag does. */
    trim(which: 'in' | 'out') {
      return (e: KeyboardEvent) => {
        const d = timeStep(e);
        if (d === null) return;
        e.preventDefault();
        e.stopPropagation();
        player.pause();
        const t = which === 'in' ? dragTrimIn(project, d, noSnap) : dragTrimOut(project, d, noSnap, editDuration);
        update((p) =>
          which === 'in' ? (p.trimIn === t ? p : { ...p, trimIn: t }) : p.trimOut === t ? p : { ...p, trimOut: t },
        );
        player.seek(which === 'in' ? t : t - TRIM_OUT_SEEK_INSET);
      };
    },
  };
}

export type TimelineKeys = ReturnType<typeof useTimelineKeys>;

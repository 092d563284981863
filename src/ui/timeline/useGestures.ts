import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, RefObject } from 'react';
import type { Id, SelectionKind } from '../../engine/model';
import type { DragStart } from '../kit/dragFrom';
import { useDragFrom } from '../kit/gestureMarks';
import type { ChangeArgs, EditingActions } from '../../engine/studio';
import { usePlayheadStore, useStudio } from '../studio/StudioProvider';
import { dragTrimIn, dragTrimOut } from './rules/dragRules';
import type { ItemRowId } from './rules/form';
import { itemDrag, type BlockPart, type ItemDragPatch } from './rules/itemDrag';
import { timeAtOffset } from './rules/scale';
import { makeSnap } from './rules/snap';

/** The out handle parks the playhead just before the reel's end, where its last picture shows. */
export const TRIM_OUT_SEEK_INSET = 0.03;

/** Calls `apply` only when the value differs from the last one applied, so a still pointer records nothing. */
function changesOnly<T>(apply: (value: T) => void, same: (a: T, b: T) => boolean): (value: T) => void {
  let last: T | undefined;
  let applied = false;
  return (value) => {
    if (applied && same(last as T, value)) return;
    applied = true;
    last = value;
    apply(value);
  };
}

const sameNumber = (a: number, b: number) => a === b;
const sameFields = <T extends object>(a: T, b: T) => (Object.keys(a) as (keyof T)[]).every((key) => a[key] === b[key]);

/** A freeze's length shifts everything after it, so it has an action of its own; every other patch is a change. */
export function applyItemDrag(actions: EditingActions, { kind, id, patch }: ItemDragPatch): void {
  if (kind === 'freeze') {
    if (patch.duration !== undefined) actions.setFreezeDuration(id, patch.duration);
  } else actions.change(...([kind, id, patch] as ChangeArgs));
}

/**
 * Every pointer gesture of the timeline, made against the store as it is at the press: the values at the
 * drag's start and the snapping candidates come from that project; only the playhead is read live.
 */
export function useGestures(
  pps: number,
  contentRef: RefObject<HTMLElement | null>,
  /** While two fingers zoom the timeline, the drag under the first one stands still. */
  pinching: RefObject<boolean>,
  /** So does the drag under a finger held down for a block's menu. */
  held: RefObject<boolean>,
) {
  const { project, editDuration, update, actions, select, player } = useStudio();
  const playhead = usePlayheadStore();
  const dragFrom = useDragFrom();

  const timeAt = (clientX: number): number => {
    const left = contentRef.current?.getBoundingClientRect().left ?? 0;
    return timeAtOffset(clientX - left, pps, editDuration);
  };
  const itemSnap = (itemId?: Id) => makeSnap(project, pps, itemId === undefined ? {} : { itemId }, playhead.get);
  const drag = (e: DragStart, step: (d: number) => void) =>
    dragFrom(e, (dx) => {
      if (!pinching.current && !held.current) step(dx / pps);
    });

  /** The ruler, and in the full timeline the empty parts of the rows. */
  const scrub = (e: ReactPointerEvent) => {
    if (editDuration > 0) {
      select(null);
      player.pause();
      player.seek(timeAt(e.clientX));
    }
    dragFrom(e, (_dx, _dy, move) => {
      if (editDuration > 0 && !pinching.current) player.seek(timeAt(move.clientX));
    });
  };

  /** A tap on an empty part of a row of the compact timeline. */
  const tap = (clientX: number) => {
    select(null);
    player.pause();
    player.seek(timeAt(clientX));
  };

  return {
    timeAt,
    scrub,

    /** The handlers of a row for presses on its empty part (not on its blocks): a scrub, or in the compact form a tap. */
    emptyRow(compact: boolean) {
      return {
        onPointerDown: (e: ReactPointerEvent) => {
          if (!compact && e.target === e.currentTarget) scrub(e);
        },
        onClick: (e: ReactMouseEvent) => {
          if (compact && e.target === e.currentTarget) tap(e.clientX);
        },
      };
    },

    trim(e: ReactPointerEvent, which: 'in' | 'out') {
      player.pause();
      // The drag moves the playhead along, so the playhead is no place to snap to here.
      const snap = makeSnap(project, pps, { trim: which });
      const trim0 = { trimIn: project.trimIn, trimOut: project.trimOut };
      const apply = changesOnly((t: number) => {
        update((p) =>
          which === 'in' ? (p.trimIn === t ? p : { ...p, trimIn: t }) : p.trimOut === t ? p : { ...p, trimOut: t },
        );
        player.seek(which === 'in' ? t : t - TRIM_OUT_SEEK_INSET);
      }, sameNumber);
      drag(e, (d) => apply(which === 'in' ? dragTrimIn(trim0, d, snap) : dragTrimOut(trim0, d, snap, editDuration)));
    },

    /** The body of a block moves with its length; an edge handle moves that edge; a freeze's right edge sets its length. */
    drag(e: ReactPointerEvent, block: { kind: SelectionKind; id: Id }, part: BlockPart) {
      select({ kind: block.kind, id: block.id });
      // Another button than the main one selects and drags nothing: the right one opens the block's menu.
      if (e.button !== 0) {
        e.stopPropagation();
        return;
      }
      const step = itemDrag(project, block.kind, block.id, part, itemSnap(block.id), editDuration);
      if (!step) return;
      const apply = changesOnly(
        (p: ItemDragPatch) => applyItemDrag(actions, p),
        (a, b) => sameFields(a.patch, b.patch),
      );
      drag(e, (d) => apply(step(d)));
    },

    /** The body of a freeze block only selects it; the row underneath does not scrub. */
    pressFreeze(e: ReactPointerEvent, id: Id) {
      e.stopPropagation();
      e.preventDefault();
      select({ kind: 'freeze', id });
    },

    /** A reaction slot or a sound let go over its row, at the pointer's time snapped to everything. */
    drop(row: ItemRowId, payload: string, clientX: number) {
      const t = itemSnap()(timeAt(clientX));
      if (row === 'reactions') actions.addClip(payload, t);
      else if (row === 'sounds') actions.addSfx(payload, t);
    },
  };
}

export type Gestures = ReturnType<typeof useGestures>;

import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { findItem, type Id } from '../../engine/model';
import { dragFrom, type DragStart } from '../../engine/playback';
import { playhead, useStudio } from '../../engine/studio';
import {
  dragClipEnd,
  dragClipStart,
  dragFreezeLength,
  dragSpanEnd,
  dragSpanStart,
  dragTrimIn,
  dragTrimOut,
  moveClipStart,
  moveSoundStart,
  moveSpan,
} from './rules/dragRules';
import type { ItemRowId } from './rules/form';
import type { TimedItem } from './rules/layout';
import { timeAtOffset } from './rules/scale';
import { makeSnap } from './rules/snap';

/** The out handle parks the playhead just before the reel's end, where its last picture shows. */
const TRIM_OUT_SEEK_INSET = 0.03;

export type Edge = 'left' | 'right';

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

/**
 * Every pointer gesture of the timeline, made against the store as it is at the press: the values at the
 * drag's start and the snapping candidates come from that project; only the playhead is read live.
 */
export function useGestures(pps: number, contentRef: RefObject<HTMLElement | null>) {
  const { project, editDuration, update, actions, select, player } = useStudio();

  const timeAt = (clientX: number): number => {
    const left = contentRef.current?.getBoundingClientRect().left ?? 0;
    return timeAtOffset(clientX - left, pps, editDuration);
  };
  const itemSnap = (itemId?: Id) => makeSnap(project, pps, itemId === undefined ? {} : { itemId }, playhead.get);
  const drag = (e: DragStart, step: (d: number) => void) => dragFrom(e, (dx) => step(dx / pps));

  /** The ruler, and in the full timeline the empty parts of the rows. */
  const scrub = (e: ReactPointerEvent) => {
    if (editDuration > 0) {
      select(null);
      player.pause();
      player.seek(timeAt(e.clientX));
    }
    dragFrom(e, (_dx, _dy, move) => {
      if (editDuration > 0) player.seek(timeAt(move.clientX));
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

    /** The body of a block: it moves with its length. */
    move(e: ReactPointerEvent, block: TimedItem) {
      select({ kind: block.kind, id: block.id });
      const snap = itemSnap(block.id);
      if (block.kind === 'clip') {
        const clip = project.clips.find((c) => c.id === block.id);
        if (!clip) return;
        const apply = changesOnly((start: number) => actions.change('clip', clip.id, { start }), sameNumber);
        drag(e, (d) => apply(moveClipStart(clip, d, snap, editDuration)));
      } else if (block.kind === 'sfx') {
        const event = project.sfx.find((s) => s.id === block.id);
        if (!event) return;
        const apply = changesOnly((start: number) => actions.change('sfx', event.id, { start }), sameNumber);
        drag(e, (d) => apply(moveSoundStart(event.start, d, snap, editDuration)));
      } else {
        const kind = block.kind;
        const span0 = findItem(project, kind, block.id);
        if (!span0) return;
        const apply = changesOnly(
          (span: { start: number; end: number }) => actions.change(kind, span0.id, span),
          sameFields,
        );
        drag(e, (d) => apply(moveSpan(span0, d, snap, editDuration)));
      }
    },

    /** An edge handle of a reaction, caption, subtitle line or zoom block. */
    edge(e: ReactPointerEvent, block: TimedItem, edge: Edge) {
      select({ kind: block.kind, id: block.id });
      const snap = itemSnap(block.id);
      if (block.kind === 'clip') {
        const clip = project.clips.find((c) => c.id === block.id);
        if (!clip) return;
        const media = project.slots.find((slot) => slot.id === clip.slotId)?.media;
        if (edge === 'left') {
          const apply = changesOnly(
            (patch: { in: number; start: number }) => actions.change('clip', clip.id, patch),
            sameFields,
          );
          drag(e, (d) => apply(dragClipStart(clip, media, d, snap)));
        } else {
          const apply = changesOnly((out: number) => actions.change('clip', clip.id, { out }), sameNumber);
          drag(e, (d) => apply(dragClipEnd(clip, media, d, snap)));
        }
      } else if (block.kind !== 'sfx') {
        const kind = block.kind;
        const span0 = findItem(project, kind, block.id);
        if (!span0) return;
        if (edge === 'left') {
          const apply = changesOnly((start: number) => actions.change(kind, span0.id, { start }), sameNumber);
          drag(e, (d) => apply(dragSpanStart(span0, d, snap)));
        } else {
          const apply = changesOnly((end: number) => actions.change(kind, span0.id, { end }), sameNumber);
          drag(e, (d) => apply(dragSpanEnd(span0, d, snap, editDuration)));
        }
      }
    },

    /** The body of a freeze block only selects it; the row underneath does not scrub. */
    pressFreeze(e: ReactPointerEvent, id: Id) {
      e.stopPropagation();
      e.preventDefault();
      select({ kind: 'freeze', id });
    },

    freezeLength(e: ReactPointerEvent, id: Id) {
      select({ kind: 'freeze', id });
      const freeze = project.freezes.find((f) => f.id === id);
      if (!freeze) return;
      const apply = changesOnly((seconds: number) => actions.setFreezeDuration(id, seconds), sameNumber);
      drag(e, (d) => apply(dragFreezeLength(freeze.duration, d)));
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

// What dragging a part of a timeline block does to its item, one rule for every item kind: the pointer and the
// keyboard both move a block's body or one of its edges by a time step and apply the patch this gives.
import { findItem, type Id, type Project, type SelectionKind } from '../../../engine/model';
import type { ItemPatch } from '../../../engine/studio';
import {
  dragClipEnd,
  dragClipStart,
  dragFreezeLength,
  dragSpanEnd,
  dragSpanStart,
  moveClipStart,
  moveSoundStart,
  moveSpan,
} from './dragRules';
import type { Snap } from './snap';

/** The part of a block that is dragged: its body, which keeps its length, or one edge. */
export type BlockPart = 'body' | 'left' | 'right';

/** A patch of one item, ready for the store's `change`. */
export type ItemDragPatch = { [K in SelectionKind]: { kind: K; id: Id; patch: ItemPatch<K> } }[SelectionKind];

/**
 * The patch of the item as dragged by d seconds from where it stood in `project`, for each d; null when the item
 * is gone or the part does not move (a sound effect has no edges, a freeze only its length on the right).
 */
export function itemDrag(
  project: Project,
  kind: SelectionKind,
  id: Id,
  part: BlockPart,
  snap: Snap,
  editDuration: number,
): ((d: number) => ItemDragPatch) | null {
  switch (kind) {
    case 'clip': {
      const clip = findItem(project, 'clip', id);
      if (!clip) return null;
      const media = project.slots.find((slot) => slot.id === clip.slotId)?.media;
      if (part === 'body') return (d) => ({ kind, id, patch: { start: moveClipStart(clip, d, snap, editDuration) } });
      if (part === 'left') return (d) => ({ kind, id, patch: dragClipStart(clip, media, d, snap) });
      return (d) => ({ kind, id, patch: { out: dragClipEnd(clip, media, d, snap) } });
    }
    case 'sfx': {
      const event = findItem(project, 'sfx', id);
      if (!event || part !== 'body') return null;
      return (d) => ({ kind, id, patch: { start: moveSoundStart(event.start, d, snap, editDuration) } });
    }
    case 'freeze': {
      const freeze = findItem(project, 'freeze', id);
      if (!freeze || part !== 'right') return null;
      return (d) => ({ kind, id, patch: { duration: dragFreezeLength(freeze.duration, d) } });
    }
    case 'caption':
    case 'sub':
    case 'zoom': {
      const span = findItem(project, kind, id);
      if (!span) return null;
      if (part === 'body') return (d) => ({ kind, id, patch: moveSpan(span, d, snap, editDuration) });
      if (part === 'left') return (d) => ({ kind, id, patch: { start: dragSpanStart(span, d, snap) } });
      return (d) => ({ kind, id, patch: { end: dragSpanEnd(span, d, snap, editDuration) } });
    }
  }
}

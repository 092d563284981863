/*
 * Removes one item of any kind and clears the selection.
 */
import { itemsOfKind, type Id, type Project, type SelectionKind } from '../../model';
import type { ActionContext } from './context';
import { removeFreezeChange } from './freezes';
import { withItems } from './items';

export function removeChange(project: Project, kind: SelectionKind, id: Id): Project {
  // A freeze takes up time on the reel, so removing it must also move later items back.
  if (kind === 'freeze') return removeFreezeChange(project, id);
  const items = itemsOfKind(project, kind);
  const kept = items.filter((item) => item.id !== id);
  // Equal lengths mean that no id matched, and the very project goes back to signal "no change".
  return kept.length === items.length ? project : withItems(project, kind, kept);
}

/** Deleting one item never asks: undo brings it back. */
export const remove =
  (ctx: ActionContext) =>
  (kind: SelectionKind, id: Id): void => {
    ctx.update((project) => removeChange(project, kind, id));
    ctx.setSelection(null);
  };

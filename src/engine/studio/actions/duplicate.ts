import {
  clipEnd,
  findItem,
  itemsOfKind,
  newId,
  type Id,
  type Project,
  type SelectionKind,
  type SelectionKinds,
} from '../../model';
import { seekInset, type ActionContext } from './context';
import { withItems } from './items';

/** A duplicated sound effect follows its original by this much. */
const sfxFollow = 0.5;

type DuplicableKind = Exclude<SelectionKind, 'freeze'>;

/** Where the copy goes: directly after the original, not clamped to the trimmed reel. */
function placedCopy<K extends DuplicableKind>(kind: K, item: SelectionKinds[K]): SelectionKinds[K] {
  const copy = { ...structuredClone(item), id: newId() };
  if (kind === 'clip') {
    const clip = item as SelectionKinds['clip'];
    return { ...copy, start: clipEnd(clip) };
  }
  if (kind === 'sfx') return { ...copy, start: item.start + sfxFollow };
  const spanned = item as SelectionKinds['caption' | 'sub' | 'zoom'];
  return { ...copy, start: spanned.end, end: spanned.end + (spanned.end - spanned.start) };
}

export function duplicateChange<K extends DuplicableKind>(project: Project, kind: K, copy: SelectionKinds[K]): Project {
  return withItems(project, kind, [...itemsOfKind(project, kind), copy]);
}

/** Copies an item to just after itself and selects the copy. Freezes are not copied. */
export const duplicate =
  (ctx: ActionContext) =>
  (kind: SelectionKind, id: Id): void => {
    if (kind === 'freeze') return;
    const item = findItem(ctx.project(), kind, id);
    if (!item) return;
    const copy = placedCopy(kind, item);
    ctx.update((project) => duplicateChange(project, kind, copy));
    ctx.setSelection({ kind, id: copy.id });
    ctx.seek(copy.start + seekInset);
  };

import { clampCorner } from '../../compositor';
import {
  clipCornerAspect,
  type Clip,
  type Id,
  type Project,
  type ReelDefaults,
  type SelectionKind,
  type SelectionKinds,
} from '../../model';
import type { ActionContext } from './context';
import { replaceItem } from './items';

/** Fields of an item that a change may set (never its id). */
export type ItemPatch<K extends SelectionKind> = Partial<Omit<SelectionKinds[K], 'id'>>;

/** The arguments of `change`: a kind, an item id and a patch that fits the kind. */
export type ChangeArgs = { [K in SelectionKind]: [kind: K, id: Id, patch: ItemPatch<K>] }[SelectionKind];

/** A corner change always stays inside the frame, at a sensible width. */
function clampedClipPatch(clip: Clip, patch: ItemPatch<'clip'>): ItemPatch<'clip'> {
  if (patch.corner === undefined && patch.cornerAspect === undefined) return patch;
  const aspect = patch.cornerAspect ?? clipCornerAspect(clip);
  return { ...patch, corner: clampCorner(patch.corner ?? clip.corner, aspect) };
}

/** The look that a clip or caption change also makes the look of new items. */
function lookFromPatch(args: ChangeArgs): Partial<ReelDefaults> {
  const [kind, , patch] = args;
  const look: Partial<ReelDefaults> =
    kind === 'clip'
      ? { layout: patch.layout, key: patch.key }
      : kind === 'caption'
        ? { captionStyle: patch.style, captionAnim: patch.anim, captionSize: patch.size }
        : {};
  // Only values that are set (not missing, empty or zero) carry over.
  return Object.fromEntries(Object.entries(look).filter(([, value]) => Boolean(value))) as Partial<ReelDefaults>;
}

/** Overlays the patch field by field (one level deep) on the item with that id. */
function overlayItem<K extends SelectionKind>(project: Project, kind: K, id: Id, patch: ItemPatch<K>): Project {
  return replaceItem(project, kind, id, (item) => ({ ...item, ...patch, id: item.id }));
}

/** The project with the item changed; the very project when no item has the id. */
export function changeItemChange(project: Project, ...args: ChangeArgs): Project {
  const next =
    args[0] === 'clip'
      ? replaceItem(project, 'clip', args[1], (clip) => ({ ...clip, ...clampedClipPatch(clip, args[2]), id: clip.id }))
      : overlayItem(project, args[0], args[1], args[2]);
  if (next === project) return project;
  const look = lookFromPatch(args);
  return Object.keys(look).length === 0 ? next : { ...next, defaults: { ...next.defaults, ...look } };
}

export const change =
  (ctx: ActionContext) =>
  (...args: ChangeArgs): void => {
    ctx.update((project) => changeItemChange(project, ...args));
  };

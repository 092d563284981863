// Items that the trim leaves outside the reel: the preview and the export leave them out.
import type { Id, Project, SelectionKind } from '../../../engine/model';
import { rowItems, type BlockKind, type TimedItem } from './layout';
import type { ItemRowId } from './form';

const rowOf: Record<BlockKind, ItemRowId> = {
  clip: 'reactions',
  caption: 'captions',
  sub: 'subtitles',
  sfx: 'sounds',
  zoom: 'zooms',
};

/**
 * Whether the item lies wholly outside the trimmed reel. A sound effect counts by its start alone: one that starts
 * before the reel does is left out of the export, even while it would still sound inside.
 */
export function outsideReel(project: Project, item: TimedItem): boolean {
  if (item.kind === 'sfx') return item.start < project.trimIn || item.start >= project.trimOut;
  return item.end <= project.trimIn || item.start >= project.trimOut;
}

/** Whether the item of that kind and id lies outside the reel; a freeze frame never does. */
export function isOutsideReel(project: Project, kind: SelectionKind, id: Id): boolean {
  if (kind === 'freeze') return false;
  const item = rowItems(project, rowOf[kind]).find((i) => i.id === id);
  return item !== undefined && outsideReel(project, item);
}

/** Every item outside the reel, row by row. */
export function itemsOutside(project: Project): TimedItem[] {
  return (Object.values(rowOf) as ItemRowId[]).flatMap((row) =>
    rowItems(project, row).filter((item) => outsideReel(project, item)),
  );
}

/** The items that `after` leaves outside the reel and `before` did not. */
export function newlyOutside(before: Project, after: Project): TimedItem[] {
  const already = new Set(itemsOutside(before).map((item) => `${item.kind}:${item.id}`));
  return itemsOutside(after).filter((item) => !already.has(`${item.kind}:${item.id}`));
}

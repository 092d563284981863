// Where the arrow keys lead in the timeline's roving focus: its items stand in rows, each row in time order.
import { editSegments, type Id, type Project, type SelectionKind } from '../../../engine/model';
import type { TimelineLayout } from './layout';

/** One item that the keyboard can reach. */
export interface ItemKey {
  readonly kind: SelectionKind;
  readonly id: Id;
  readonly start: number;
}

export type WalkKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End';

export const sameItem = (a: Pick<ItemKey, 'kind' | 'id'> | null | undefined, b: Pick<ItemKey, 'kind' | 'id'>) =>
  a?.kind === b.kind && a.id === b.id;

/** The items of every row that has any, top to bottom: the freeze frames of the video row, then the item rows. */
export function walkRows(project: Project, layout: TimelineLayout): ItemKey[][] {
  const freezes = editSegments(project).flatMap((segment) =>
    segment.kind === 'freeze' && segment.freezeId !== undefined
      ? [{ kind: 'freeze' as const, id: segment.freezeId, start: segment.e0 }]
      : [],
  );
  const rows = [freezes, ...layout.rows.map((row) => row.blocks.map(({ kind, id, start }) => ({ kind, id, start })))];
  return rows.map((row) => [...row].sort((a, b) => a.start - b.start)).filter((row) => row.length > 0);
}

/**
 * The item a key leads to from `from`: left and right step through its row, Home and End go to the row's ends, up
 * and down go to the row above or below, to the item that starts nearest in time. Null where the key leads nowhere.
 */
export function walk(rows: readonly (readonly ItemKey[])[], from: ItemKey, key: WalkKey): ItemKey | null {
  const r = rows.findIndex((row) => row.some((item) => sameItem(item, from)));
  const row = rows[r];
  if (!row) return null;
  const i = row.findIndex((item) => sameItem(item, from));
  switch (key) {
    case 'ArrowLeft':
      return row[i - 1] ?? null;
    case 'ArrowRight':
      return row[i + 1] ?? null;
    case 'Home':
      return row[0] ?? null;
    case 'End':
      return row[row.length - 1] ?? null;
    case 'ArrowUp':
    case 'ArrowDown': {
      const next = rows[key === 'ArrowUp' ? r - 1 : r + 1];
      if (!next) return null;
      return next.reduce((best, item) =>
        Math.abs(item.start - from.start) < Math.abs(best.start - from.start) ? item : best,
      );
    }
  }
}

import {
  itemsOfKind,
  SELECTION_FIELDS,
  type Id,
  type Project,
  type SelectionKind,
  type SelectionKinds,
} from '../../model';

/** The project with the list of a kind replaced. */
export function withItems<K extends SelectionKind>(
  project: Project,
  kind: K,
  items: readonly SelectionKinds[K][],
): Project {
  return { ...project, [SELECTION_FIELDS[kind]]: items };
}

/** The project with one item rebuilt; the very project when no item has the id. */
export function replaceItem<K extends SelectionKind>(
  project: Project,
  kind: K,
  id: Id,
  rebuild: (item: SelectionKinds[K]) => SelectionKinds[K],
): Project {
  const items = itemsOfKind(project, kind);
  const index = items.findIndex((item) => item.id === id);
  const item = items[index];
  if (!item) return project;
  return withItems(project, kind, items.with(index, rebuild(item)));
}

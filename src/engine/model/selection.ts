import { SELECTION_FIELDS } from './catalogue';
import type { Id, Project, SelectionKinds } from './types';

/** The project list that holds items of the given kind. */
export function itemsOfKind<K extends keyof SelectionKinds>(project: Project, kind: K): readonly SelectionKinds[K][] {
  // The field table pairs each kind with the list of its records.
  return project[SELECTION_FIELDS[kind]] as readonly SelectionKinds[K][];
}

/** The item of that kind with that id, if the project holds it. */
export function findItem<K extends keyof SelectionKinds>(
  project: Project,
  kind: K,
  id: Id,
): SelectionKinds[K] | undefined {
  return itemsOfKind(project, kind).find((item) => item.id === id);
}

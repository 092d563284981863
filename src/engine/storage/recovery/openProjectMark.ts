import type { Id } from '../../model';

const LAST_PROJECT_KEY = 'tovla-last-project';

/** Remembers the project open in the editor, for the way back to it after a restart. */
export function rememberOpenProject(id: Id): void {
  try {
    localStorage.setItem(LAST_PROJECT_KEY, id);
  } catch {
    // Without storage there is no way back to offer; the projects dialog still lists it.
  }
}

/** The project remembered as open last; none when nothing is remembered or there is no storage. */
export function rememberedProject(): Id | undefined {
  try {
    return localStorage.getItem(LAST_PROJECT_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

import type { Project } from '../../model';
import type { ActionContext } from './context';
import { removeFreezeChange } from './freezes';

/** The project lists that "clear" can empty. */
export type ClearableList = 'clips' | 'captions' | 'subtitles' | 'sfx' | 'zooms' | 'freezes';

/**
 * Empties the named lists. Freezes go one at a time, the latest in the source first, so that
 * the items after each move back with it and the edit duration returns to the source's.
 */
export function clearAllChange(project: Project, names: readonly ClearableList[]): Project {
  let next = project;
  if (names.includes('freezes')) {
    const latestFirst = [...project.freezes].sort((a, b) => b.at - a.at);
    for (const freeze of latestFirst) next = removeFreezeChange(next, freeze.id);
  }
  for (const name of names) {
    if (name !== 'freezes' && next[name].length > 0) next = { ...next, [name]: [] };
  }
  return next;
}

export const clearAll =
  (ctx: ActionContext) =>
  (names: readonly ClearableList[]): void => {
    ctx.update((project) => clearAllChange(project, names));
    ctx.setSelection(null);
  };

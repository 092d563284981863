import type { Id } from '../../model';
import { listProjects, type ProjectSummary } from '../library';
import { recoverUnsavedProjects } from './rescueCopy';

const LAST_PROJECT_KEY = 'tovla-last-project';

/** Remembers the project open in the editor, for the way back to it after a restart. */
export function rememberOpenProject(id: Id): void {
  try {
    localStorage.setItem(LAST_PROJECT_KEY, id);
  } catch {
    // Without storage there is no way back to offer; the projects dialog still lists it.
  }
}

/** The stored project that was open last, once any copy left by an earlier page is stored; none when it is gone. */
export async function lastOpenProject(): Promise<ProjectSummary | undefined> {
  await recoverUnsavedProjects();
  let id: string | null;
  try {
    id = localStorage.getItem(LAST_PROJECT_KEY);
  } catch {
    return undefined;
  }
  if (id === null) return undefined;
  return (await listProjects()).find((summary) => summary.id === id);
}

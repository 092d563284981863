import { listProjects, type ProjectSummary } from '../library';
import { recoverUnsavedProjects } from './startup';
import { rememberedProject } from './openProjectMark';

export { rememberOpenProject } from './openProjectMark';

/** The stored project that was open last, once any copy left by an earlier page is stored; none when it is gone. */
export async function lastOpenProject(): Promise<ProjectSummary | undefined> {
  await recoverUnsavedProjects();
  const id = rememberedProject();
  if (id === undefined) return undefined;
  return (await listProjects()).find((summary) => summary.id === id);
}

import { normaliseProject, type Project, type Settings, type Template } from '../model';
import { dbDelete, dbGet, dbGetAll, dbPut, request } from './database';
import { projectInUse, rehydrateProject } from './media';
import { projectDeleted, projectRead, putProjects, saveFailure, trackWrite, writtenForm } from './projectRecords';
import { rememberOpenProject } from './recovery/openProjectMark';
import { tellOtherWindows } from './windows/windowChannel';
import { sweepUnusedMedia } from './files/mediaSweep';

export { requestPersistentStorage } from './files/persistence';

/** What the projects dialog lists for each stored project. */
export interface ProjectSummary {
  readonly id: string;
  readonly name: string;
  /** Milliseconds since the epoch at the last save. */
  readonly updated: number;
  readonly sourceName?: string;
  /** The number of reaction clips. */
  readonly reactions: number;
}

const SETTINGS_KEY = 'settings';

/** Stored projects, the most recently saved first. A record without an id cannot be opened and is left out. */
export async function listProjects(): Promise<ProjectSummary[]> {
  const records = await dbGetAll('projects');
  return records
    .flatMap(({ updated, project: { id, name = '', source, clips = [] } }) =>
      typeof id === 'string'
        ? [{ id, name, updated, ...(source && { sourceName: source.name }), reactions: clips.length }]
        : [],
    )
    .sort((a, b) => b.updated - a.updated);
}

/** The stored project, brought up to the current record and with working media addresses. */
export async function openProject(id: string): Promise<Project> {
  const record = await dbGet('projects', id);
  if (!record) throw new Error('Project not found.');
  projectRead(id, record);
  return rehydrateProject(normaliseProject(record.project));
}

/**
 * Stores the project unless the stored record is newer than the one this window read, or was deleted since: then
 * the project goes into a copy and the conflict's listeners are told.
 */
export async function saveProject(project: Project): Promise<void> {
  const open = projectInUse(project);
  try {
    await trackWrite(request((db) => putProjects(db, [project])));
  } catch (err) {
    throw saveFailure(err);
  }
  // A project without a video is found again after a restart too.
  if (open) rememberOpenProject(writtenForm(project).id);
}

/**
 * Removes the project, tells the other windows, and then deletes the media nothing else can reach any more (other
 * projects, the other windows and this window's open project keep theirs).
 */
export async function deleteProject(id: string): Promise<void> {
  projectDeleted(id);
  await dbDelete('projects', id);
  tellOtherWindows({ type: 'deleted', id });
  void sweepUnusedMedia();
}

/** The user's templates, by name in the user's language. */
export async function listTemplates(): Promise<Template[]> {
  const templates = await dbGetAll('templates');
  return templates.sort((a, b) => a.name.localeCompare(b.name));
}

export function saveTemplate(template: Template): Promise<void> {
  return dbPut('templates', template.id, template);
}

export function deleteTemplate(id: string): Promise<void> {
  return dbDelete('templates', id);
}

/** The stored settings, or an empty record when none are stored; the store lays them over its defaults. */
export async function loadSettings(): Promise<Partial<Settings>> {
  return (await dbGet('kv', SETTINGS_KEY)) ?? {};
}

export function saveSettings(settings: Settings): Promise<void> {
  return dbPut('kv', SETTINGS_KEY, settings);
}

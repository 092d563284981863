import { normaliseProject, type Project, type Settings, type StoredProject, type Template } from '../model';
import { dbDelete, dbEntries, dbGet, dbGetAll, dbPut, request } from './database';
import { newerFormatMessage, readProjectRecord } from './format/projectFormat';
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
  /** Why the project cannot be opened (its record is damaged); it can still be deleted. */
  readonly problem?: string;
}

/** Projects opened from a record of a newer format, with what to say about them: they stay read-only here. */
const newerProjects = new WeakMap<StoredProject, string>();

const SETTINGS_KEY = 'settings';

/**
 * Stored projects, the most recently saved first, each under the key it is stored by. A damaged record is listed
 * by name with its problem, so that it can be deleted, and never keeps the others from being listed.
 */
export async function listProjects(): Promise<ProjectSummary[]> {
  const entries = await dbEntries('projects');
  return entries
    .map(([id, record]): ProjectSummary => {
      const updated = Number.isFinite(record?.updated) ? record.updated : 0;
      const read = readProjectRecord(id, record);
      if (!read.ok) return { id, name: read.name, updated, reactions: 0, problem: read.message };
      const { name = '', source, clips = [] } = read.project;
      return { id, name, updated, ...(source && { sourceName: source.name }), reactions: clips.length };
    })
    .sort((a, b) => b.updated - a.updated);
}

/**
 * The stored project, brought up to the current format and with working media addresses. A damaged record fails
 * with its name; one of a newer format opens, and `readOnlyReason` says why it stays read-only.
 */
export async function openProject(id: string): Promise<Project> {
  const record = await dbGet('projects', id);
  if (!record) throw new Error('Project not found.');
  const read = readProjectRecord(id, record);
  if (!read.ok) throw new Error(read.message);
  projectRead(id, record);
  const project = await rehydrateProject(normaliseProject(read.project));
  if (read.newer) newerProjects.set(project, newerFormatMessage(project.name));
  return project;
}

/** Why a project as `openProject` gave it may not be changed here; none when it may. */
export function readOnlyReason(project: StoredProject): string | undefined {
  return newerProjects.get(project);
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

import { newId, type StoredProject } from '../../model';
import { conflictCopyName } from '../projectRecords';
import { dbGet, dbPut, type ProjectRecord } from '../database';

/**
 * A copy of the project records being written while the page goes away, kept in the page's small synchronous
 * storage: a page torn down before its database write commits still leaves this behind, and the next start
 * stores what it holds.
 */
const RESCUE_KEY = 'tovla-unsaved-projects';

export interface RescueCopy {
  /** Removes the copy once its records are known to be stored, unless a newer copy has replaced it. */
  drop(): void;
}

export function keepRescueCopy(records: readonly ProjectRecord[]): RescueCopy {
  const text = JSON.stringify(records);
  try {
    localStorage.setItem(RESCUE_KEY, text);
  } catch {
    // No room, or no storage at all: the database write is all there is.
  }
  return {
    drop() {
      try {
        if (localStorage.getItem(RESCUE_KEY) === text) localStorage.removeItem(RESCUE_KEY);
      } catch {
        // nothing to drop
      }
    },
  };
}

/**
 * Forgets what the copy holds of one project: this window handed it over to another, and changes of it that never
 * reached the database must not be stored over that window's work at a later start.
 */
export function dropRescuedProject(id: string): void {
  const records = readCopy();
  const kept = records.filter((record) => record.project.id !== id);
  if (kept.length === records.length) return;
  try {
    if (kept.length === 0) localStorage.removeItem(RESCUE_KEY);
    else localStorage.setItem(RESCUE_KEY, JSON.stringify(kept));
  } catch {
    // No storage to change.
  }
}

function readCopy(): ProjectRecord[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(RESCUE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isProjectRecord) : [];
  } catch {
    return [];
  }
}

/** The projects of a copy an earlier page left and no start has stored yet. */
export function rescuedProjects(): StoredProject[] {
  return readCopy().map((record) => record.project);
}

function isProjectRecord(value: unknown): value is ProjectRecord {
  const record = value as Partial<ProjectRecord> | null;
  return typeof record?.updated === 'number' && typeof record.project?.id === 'string';
}

/**
 * How a record of the copy meets the stored one: stored in its place, stored as a copy beside it, or not needed.
 * A project that had been stored and is gone was deleted by the user: its copy is not brought back.
 */
function rescueOutcome(record: ProjectRecord, stored: ProjectRecord | undefined): 'store' | 'copy' | 'skip' {
  if (record.revision === undefined) return !stored || stored.updated < record.updated ? 'store' : 'skip';
  const base = record.revision - 1;
  if (!stored) return base === 0 ? 'store' : 'skip';
  const found = stored.revision ?? 0;
  if (found === base) return 'store';
  // The write landed after all, or another window has written since the copy was taken.
  return found >= record.revision && stored.updated >= record.updated ? 'skip' : 'copy';
}

/**
 * Stores each record of a copy left by an earlier page, then forgets the copy. A record that another window has
 * changed or deleted since goes in as a copy beside it, so neither side is lost.
 */
export async function takeRescueCopy(): Promise<void> {
  for (const record of readCopy()) {
    const id = record.project.id as string;
    const stored = await dbGet('projects', id);
    const outcome = rescueOutcome(record, stored);
    if (outcome === 'store') await dbPut('projects', id, record);
    if (outcome === 'copy') {
      const project = { ...record.project, id: newId(), name: conflictCopyName(record.project.name ?? '') };
      await dbPut('projects', project.id, { ...record, revision: 1, project });
    }
  }
  localStorage.removeItem(RESCUE_KEY);
}

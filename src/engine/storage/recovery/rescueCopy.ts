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

function readCopy(): ProjectRecord[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(RESCUE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isProjectRecord) : [];
  } catch {
    return [];
  }
}

function isProjectRecord(value: unknown): value is ProjectRecord {
  const record = value as Partial<ProjectRecord> | null;
  return typeof record?.updated === 'number' && typeof record.project?.id === 'string';
}

/** Stores each record of a copy left by an earlier page that is newer than the stored one, then forgets the copy. */
export async function takeRescueCopy(): Promise<void> {
  for (const record of readCopy()) {
    const id = record.project.id as string;
    const stored = await dbGet('projects', id);
    if (!stored || stored.updated < record.updated) await dbPut('projects', id, record);
  }
  localStorage.removeItem(RESCUE_KEY);
}

let recovery: Promise<void> | undefined;

/** Takes the copy an earlier page left, once per run; a failure leaves the copy for the next start. */
export function recoverUnsavedProjects(): Promise<void> {
  recovery ??= takeRescueCopy().catch(() => undefined);
  return recovery;
}

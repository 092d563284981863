// The stored form of a project record carries the version of its format. Records of older formats are brought
// up to the current one step by step; a record of a newer format (written by a newer app) opens read-only and is
// never written over; a record that is damaged is refused by name.
import { normaliseProject, type StoredProject } from '../../model';
import type { ProjectRecord } from '../database';
import { projectDamage } from './projectShape';

/** The format this app writes. Records from before formats were counted are format 1. */
export const PROJECT_FORMAT = 2;

/** Each step takes a project of its format to the next one. */
const MIGRATIONS: Readonly<Record<number, (project: StoredProject) => StoredProject>> = {
  // Format 1 records may lack any field added since, parts of the look, and carry stale built-in sounds:
  // they are completed with the fresh values.
  1: (project) => normaliseProject(project),
};

/** The format of a stored record. */
export function recordFormat(record: Pick<ProjectRecord, 'format'>): number {
  return record.format ?? 1;
}

/** A stored project read back: ready to open (read-only when a newer app wrote it), or refused with the reason. */
export type ReadProject =
  | { readonly ok: true; readonly project: StoredProject; readonly newer: boolean }
  | { readonly ok: false; readonly name: string; readonly message: string };

function shownName(project: unknown, key: string): string {
  const name = (project as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name !== '' ? name : key;
}

export function damagedMessage(name: string): string {
  return `“${name}” cannot be opened: its saved record is damaged. You can delete it from Your projects.`;
}

export function newerFormatMessage(name: string): string {
  return `“${name}” was saved by a newer version of Tovla TV Studio. It opens here read-only and nothing is saved to it; update the app to edit it.`;
}

/** Reads the record stored under `key`, bringing an older format up to the current one. */
export function readProjectRecord(key: string, record: unknown): ReadProject {
  const stored = typeof record === 'object' && record !== null ? (record as Partial<ProjectRecord>) : {};
  const format = recordFormat(stored);
  const name = shownName(stored.project, key);
  const damaged = !Number.isInteger(format) || format < 1 || projectDamage(stored.project) !== undefined;
  if (damaged) return { ok: false, name, message: damagedMessage(name) };
  let project = stored.project as StoredProject;
  for (let step = format; step < PROJECT_FORMAT; step++) project = MIGRATIONS[step]?.(project) ?? project;
  return { ok: true, project, newer: format > PROJECT_FORMAT };
}

import type { IDBPDatabase } from 'idb';
import type { Project } from '../../model';
import { openDatabase, request } from '../database';
import { expectedRevision, projectRecord, putProjects, saveFailure, trackWrite, writtenForm } from '../projectRecords';
import { keepRescueCopy } from './rescueCopy';

/** An open connection kept at hand, so that a write can begin inside a page-hide handler without waiting. */
let ready: IDBPDatabase | undefined;

/** Opens the database ahead of need; called again after every write at once, as the connection may have been replaced. */
export function prepareSaveAtOnce(): void {
  openDatabase().then(
    (db) => {
      ready = db;
    },
    () => {
      ready = undefined;
    },
  );
}

/**
 * Saves projects while the page goes away: the database write begins before this returns, and a copy in the
 * page's synchronous storage stands in for it until it has landed (the next start stores that copy when the
 * write never did). Resolves once the write is stored.
 */
export async function saveProjectsAtOnce(projects: readonly Project[]): Promise<void> {
  const updated = Date.now();
  const copy = keepRescueCopy(
    projects.map((project) => {
      const written = writtenForm(project);
      return projectRecord(updated, (expectedRevision(written.id) ?? 0) + 1, written);
    }),
  );
  let written: Promise<unknown>;
  try {
    if (!ready) throw new Error('The database is not open.');
    written = trackWrite(putProjects(ready, projects, updated));
  } catch {
    // No usable connection at hand: the ordinary path may still land while the page lives on.
    written = trackWrite(request((db) => putProjects(db, projects, updated)));
  } finally {
    prepareSaveAtOnce();
  }
  try {
    await written;
  } catch (err) {
    throw saveFailure(err);
  }
  copy.drop();
}

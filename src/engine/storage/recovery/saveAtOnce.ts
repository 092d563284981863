import type { IDBPDatabase } from 'idb';
import type { Project } from '../../model';
import { dbPut, openDatabase, type ProjectRecord } from '../database';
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
 * One transaction begun before this returns and committed at once: a page being torn down runs nothing that
 * waits. Throws when the kept connection is gone (closed after a failure, or never opened).
 */
function putAtOnce(db: IDBPDatabase, records: readonly ProjectRecord[]): Promise<void> {
  const tx = db.transaction('projects', 'readwrite');
  // A failed request fails the transaction too; its own rejection would only repeat that.
  for (const record of records) tx.store.put(record, record.project.id).catch(() => undefined);
  tx.commit();
  return tx.done;
}

/**
 * Saves projects while the page goes away: the database write begins before this returns, and a copy in the
 * page's synchronous storage stands in for it until it has landed (the next start stores that copy when the
 * write never did). Resolves once the write is stored.
 */
export async function saveProjectsAtOnce(projects: readonly Project[]): Promise<void> {
  const updated = Date.now();
  const records = projects.map((project) => ({ updated, project }));
  const copy = keepRescueCopy(records);
  let written: Promise<unknown>;
  try {
    if (!ready) throw new Error('The database is not open.');
    written = putAtOnce(ready, records);
  } catch {
    // No usable connection at hand: the ordinary path may still land while the page lives on.
    written = Promise.all(records.map((record) => dbPut('projects', record.project.id, record)));
  } finally {
    prepareSaveAtOnce();
  }
  await written;
  copy.drop();
}

// Writing project records so that no window overwrites what another window stored after it read the project:
// every record counts its writes, and a write checks that count in the same transaction. A window that finds the
// record newer, or gone, stores its project as a copy instead and is told, so neither side is lost.
import type { IDBPDatabase } from 'idb';
import { newId, type Id, type Project } from '../model';
import type { ProjectRecord } from './database';
import { isDiskFull } from './files/mediaFiles';
import { PROJECT_FORMAT, recordFormat } from './format/projectFormat';
import { listenToOtherWindows, tellOtherWindows } from './windows/windowChannel';

/** Why a window's project went into a copy (a record of a newer format counts as changed). */
export type ConflictReason = 'changed' | 'deleted';

export interface ProjectConflict {
  readonly reason: ConflictReason;
  /** The project as this window held it, under its own id. */
  readonly original: Project;
  /** The copy its changes went into, now stored. */
  readonly copy: Project;
}

/** The revision of each project as this window last read or wrote it; none for a project it made itself. */
const revisions = new Map<Id, number>();
/** Projects whose changes go into a copy since a conflict: the original id → the copy's id. */
const movedTo = new Map<Id, Id>();
/** Projects the user deleted in this window: a save of one still on its way is dropped, not stored again. */
const deletedHere = new Set<Id>();
const conflictListeners = new Set<(conflict: ProjectConflict) => void>();
/** Writes under way, so that what depends on stored records can wait for them. */
const writesInFlight = new Set<Promise<unknown>>();

/** Remembers the revision of a record this window has just read. */
export function projectRead(id: Id, record: ProjectRecord): void {
  revisions.set(id, record.revision ?? 0);
  movedTo.delete(id);
}

/** The user deleted the project in this window: a save of it still pending does not bring it back. */
export function projectDeleted(id: Id): void {
  deletedHere.add(id);
  revisions.delete(id);
}

/** Tells the listener about every project of this window that went into a copy; returns the unsubscribe. */
export function onProjectConflict(listener: (conflict: ProjectConflict) => void): () => void {
  conflictListeners.add(listener);
  return () => conflictListeners.delete(listener);
}

/** The record a project is stored in, in the current format. */
export function projectRecord(updated: number, revision: number, project: Project): ProjectRecord {
  return { updated, revision, format: PROJECT_FORMAT, project };
}

/** Why a project was not saved, in words that say what to do. */
export function saveFailureMessage(err: unknown): string {
  return isDiskFull(err)
    ? 'This device is out of space. Free some space or delete old projects; saving tries again.'
    : 'The browser refused to store the project. Saving tries again; if this goes on, reload the app.';
}

/** A failed project write, as the save state shows it. */
export function saveFailure(err: unknown): Error {
  return new Error(saveFailureMessage(err), { cause: err });
}

/** Calls `onKept` when another window keeps, in a copy, a project that this window deleted. */
export function onCopyKeptElsewhere(onKept: (kept: { name: string; copyName: string }) => void): () => void {
  return listenToOtherWindows((message) => {
    if (message.type === 'kept-as-copy' && deletedHere.has(message.id)) onKept(message);
  });
}

export function conflictCopyName(name: string): string {
  return `${name} (copy)`;
}

/** Settles once every project write begun so far has landed or failed. */
export async function projectWritesSettled(): Promise<void> {
  await Promise.allSettled([...writesInFlight]);
}

/** The project as it is to be written: into its copy once a conflict has moved it. */
export function writtenForm(project: Project): Project {
  const copyId = movedTo.get(project.id);
  return copyId ? { ...project, id: copyId, name: conflictCopyName(project.name) } : project;
}

/** The revision this window expects to find stored for the project; none when it expects no record. */
export function expectedRevision(id: Id): number | undefined {
  return revisions.get(id);
}

/**
 * Writes the projects in one transaction, begun before this returns (a page going away waits for nothing). Each
 * record is checked against the revision this window holds; a record that is newer, or was deleted since, is left
 * as it is and the project goes into a copy under a new id. Resolves once the transaction has committed; a request
 * that fails, or a write the database refuses at once (a value it cannot store, a closing connection), aborts the
 * whole transaction and rejects with that failure, so nothing is reported as stored that was not.
 */
export function putProjects(db: IDBPDatabase, projects: readonly Project[], updated = Date.now()): Promise<void> {
  const tx = db.transaction('projects', 'readwrite');
  const conflicts: ProjectConflict[] = [];
  const applied: (() => void)[] = [];
  let failure: { readonly cause: unknown } | undefined;
  const fail = (cause: unknown) => {
    failure ??= { cause };
    try {
      tx.abort();
    } catch {
      // Already finished or aborted: the transaction's own outcome reports it.
    }
  };
  const put = (record: ProjectRecord, key: Id) => {
    // A failed request fails the transaction too; its own rejection only repeats that.
    tx.store.put(record, key).catch(() => undefined);
  };
  for (const original of projects) {
    if (deletedHere.has(original.id)) continue;
    const project = writtenForm(original);
    const expected = revisions.get(project.id);
    tx.store.get(project.id).then((stored) => {
      try {
        const found = stored && (stored.revision ?? 0);
        // A record of a newer format is never written over by this app, whatever its revision.
        const newer = stored !== undefined && recordFormat(stored) > PROJECT_FORMAT;
        const reason: ConflictReason | undefined =
          found === expected && !newer ? undefined : found === undefined ? 'deleted' : 'changed';
        if (!reason) {
          const revision = (expected ?? 0) + 1;
          put(projectRecord(updated, revision, project), project.id);
          applied.push(() => revisions.set(project.id, revision));
          return;
        }
        const copy = { ...project, id: newId(), name: conflictCopyName(project.name) };
        put(projectRecord(updated, 1, copy), copy.id);
        conflicts.push({ reason, original, copy });
        applied.push(() => {
          revisions.set(copy.id, 1);
          movedTo.set(original.id, copy.id);
        });
      } catch (err) {
        fail(err);
      }
    }, fail);
  }
  return tx.done.then(
    () => {
      if (failure) throw failure.cause;
      for (const apply of applied) apply();
      for (const conflict of conflicts) {
        for (const listener of conflictListeners) listener(conflict);
        const { reason, original, copy } = conflict;
        // The window that deleted the project learns that its work lives on in the copy.
        if (reason === 'deleted')
          tellOtherWindows({ type: 'kept-as-copy', id: original.id, name: original.name, copyName: copy.name });
      }
    },
    (err: unknown) => {
      throw failure ? failure.cause : err;
    },
  );
}

/** Counts a project write as under way until it settles; to be called as the write begins. */
export function trackWrite<T>(write: Promise<T>): Promise<T> {
  writesInFlight.add(write);
  const settled = () => writesInFlight.delete(write);
  write.then(settled, settled);
  return write;
}

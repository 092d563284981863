import { openDB, type IDBPDatabase } from 'idb';
import type { MediaKind, Settings, StoredProject, Template } from '../model';

/**
 * A stored media file's record. The bytes live in a file on disk under the media id (see `files/`); the record
 * describes them. Records written by earlier versions, and those of browsers without a private file system, hold
 * the bytes themselves, as an ArrayBuffer with the MIME type beside them: some browsers fail to store Blobs in
 * IndexedDB ("Error preparing Blob/File data").
 */
export interface MediaRecord {
  readonly name: string;
  readonly type: string;
  readonly bytes?: ArrayBuffer;
  /** Bytes; with the probe's findings below, missing on records moved over from the earlier form. */
  readonly size?: number;
  readonly kind?: MediaKind;
  readonly duration?: number;
  readonly width?: number;
  readonly height?: number;
  readonly hasAudio?: boolean;
  /** A digest of the bytes, so an identical upload reuses the stored file; missing on records from before it. */
  readonly hash?: string;
}

export interface ProjectRecord {
  /** Milliseconds since the epoch at the moment of saving. */
  readonly updated: number;
  /** Counts the writes of the project, so a window never overwrites a record newer than the one it holds. */
  readonly revision?: number;
  /** The version of the record's format (see `format/projectFormat.ts`); missing on records of format 1. */
  readonly format?: number;
  /** Records written by an older version may lack newer fields. */
  readonly project: StoredProject;
}

/** Each store and the record it holds. Every record is written under an explicit key. */
export interface StoreRecords {
  media: MediaRecord;
  projects: ProjectRecord;
  templates: Template;
  kv: Partial<Settings>;
}

export type StoreName = keyof StoreRecords;

const DATABASE_NAME = 'tovla-tv-studio';
const DATABASE_VERSION = 2;
/** The index of media records by their digest. */
export const MEDIA_HASH_INDEX = 'hash';
const STORE_NAMES: readonly StoreName[] = ['media', 'projects', 'templates', 'kv'];

let connection: Promise<IDBPDatabase> | undefined;

export const NEWER_DATABASE_MESSAGE =
  'Your projects were saved by a newer version of Tovla TV Studio, which this one cannot read. Reload the app to get the newer version.';

/** A database upgraded by a newer build cannot be opened at this build's version: say so in words. */
function explained(err: unknown): unknown {
  return err instanceof DOMException && err.name === 'VersionError'
    ? new Error(NEWER_DATABASE_MESSAGE, { cause: err })
    : err;
}

/** The open database, opened (and its stores created) on first use. */
export function openDatabase(): Promise<IDBPDatabase> {
  if (!connection) {
    const opening = openDB(DATABASE_NAME, DATABASE_VERSION, {
      upgrade(db, _old, _new, tx) {
        for (const name of STORE_NAMES) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
        const media = tx.objectStore('media');
        if (!media.indexNames.contains(MEDIA_HASH_INDEX)) media.createIndex(MEDIA_HASH_INDEX, 'hash');
      },
      // Another tab upgrading or deleting the database: step aside and reopen on the next request.
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        forget(opening);
      },
      terminated() {
        forget(opening);
      },
    }).catch((err: unknown) => {
      throw explained(err);
    });
    connection = opening;
    opening.catch(() => forget(opening));
  }
  return connection;
}

function forget(opening: Promise<IDBPDatabase>): void {
  if (connection === opening) connection = undefined;
}

/**
 * Runs one request on the open database. Any failure drops the connection, so the next request opens the
 * database afresh: a browser may leave a connection unusable after a full disk until it is reopened.
 */
export async function request<T>(run: (db: IDBPDatabase) => Promise<T>): Promise<T> {
  const opening = openDatabase();
  try {
    return await run(await opening);
  } catch (err) {
    if (connection === opening) {
      connection = undefined;
      opening.then(
        (db) => db.close(),
        () => undefined,
      );
    }
    throw err;
  }
}

export function dbGet<S extends StoreName>(store: S, key: string): Promise<StoreRecords[S] | undefined> {
  return request((db) => db.get(store, key) as Promise<StoreRecords[S] | undefined>);
}

export async function dbPut<S extends StoreName>(store: S, key: string, record: StoreRecords[S]): Promise<void> {
  await request((db) => db.put(store, record, key));
}

export function dbDelete(store: StoreName, key: string): Promise<void> {
  return request((db) => db.delete(store, key));
}

/** The key of a media record with this digest, if any. */
export function mediaWithHash(hash: string): Promise<string | undefined> {
  return request((db) => db.getKeyFromIndex('media', MEDIA_HASH_INDEX, hash) as Promise<string | undefined>);
}

export function dbGetAll<S extends StoreName>(store: S): Promise<StoreRecords[S][]> {
  return request((db) => db.getAll(store) as Promise<StoreRecords[S][]>);
}

/** Every key of a store with its record, read in one transaction. */
export function dbEntries<S extends StoreName>(store: S): Promise<[string, StoreRecords[S]][]> {
  return request(async (db) => {
    const tx = db.transaction(store);
    const [keys, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    return keys.map((key, i) => [key as string, records[i] as StoreRecords[S]]);
  });
}

/** The keys of a store, without reading its records. */
export function dbKeys(store: StoreName): Promise<string[]> {
  return request((db) => db.getAllKeys(store) as Promise<string[]>);
}

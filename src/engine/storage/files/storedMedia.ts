// Where a stored media's bytes live: in its file on disk with a record beside it in the database, or, where the
// browser has no private file system, in the record itself. Records of the earlier form, bytes in the record, are
// moved to disk one at a time as they are met and by one sweep per run.
import { dbGet, dbKeys, dbPut, mediaWithHash, type MediaRecord } from '../database';
import { heldMedia, holdMedia, letGoOfMedia } from '../windows/mediaHolds';
import { contentHash } from './contentHash';
import { mediaDirectory, readMediaFile, removeMediaFile, writeFailure, writeMediaFile } from './mediaFiles';

/** What the record says of a media besides its name and type: everything but the bytes. */
export type MediaInfo = Omit<MediaRecord, 'bytes' | 'name' | 'type'>;

/** Moves in flight by media id, so a media met twice at once is written once. */
const moves = new Map<string, Promise<Blob>>();
let sweep: Promise<void> | undefined;

/** The bytes under their name and type, still read from where they lie (a disk-backed file stays one). */
function named(bytes: Blob, record: MediaRecord): File {
  return bytes instanceof File && bytes.type === record.type && bytes.name === record.name
    ? bytes
    : new File([bytes], record.name, { type: record.type });
}

/**
 * Writes the file first and only then drops the bytes from the record, so an interruption at any point leaves the
 * record whole: a record with bytes is always read from them, and the next move writes the file afresh.
 */
async function moveToDisk(
  directory: FileSystemDirectoryHandle,
  id: string,
  record: MediaRecord & { bytes: ArrayBuffer },
): Promise<Blob> {
  const { bytes, ...rest } = record;
  try {
    const file = await writeMediaFile(directory, id, bytes);
    await dbPut('media', id, { ...rest, size: bytes.byteLength });
    return file;
  } catch {
    return new Blob([bytes], { type: record.type });
  }
}

function moveOnce(
  directory: FileSystemDirectoryHandle,
  id: string,
  record: MediaRecord & { bytes: ArrayBuffer },
): Promise<Blob> {
  const known = moves.get(id);
  if (known) return known;
  const move = moveToDisk(directory, id, record).finally(() => moves.delete(id));
  moves.set(id, move);
  return move;
}

/** The stored bytes of a media, named and typed as stored; none when the media is not stored (or its file is gone). */
export async function storedBytes(id: string): Promise<File | undefined> {
  const record = await dbGet('media', id);
  if (!record) return undefined;
  const directory = await mediaDirectory();
  const { bytes } = record;
  const found = bytes
    ? directory
      ? await moveOnce(directory, id, { ...record, bytes })
      : new Blob([bytes], { type: record.type })
    : directory && (await readMediaFile(directory, id));
  return found ? named(found, record) : undefined;
}

/** A stored media: its id (an earlier one when identical bytes were stored before) and its disk-backed file. */
export interface StoredFile {
  readonly id: string;
  readonly file: File;
}

/**
 * The stored media with this digest, held for this window, or none. The hold is taken before the media is looked
 * at, so a sweep that has not yet deleted it cannot delete it any more.
 */
async function storedWithHash(hash: string | undefined): Promise<StoredFile | undefined> {
  if (hash === undefined) return undefined;
  const id = await mediaWithHash(hash);
  if (id === undefined) return undefined;
  const heldBefore = heldMedia().has(id);
  await holdMedia(id);
  const file = await storedBytes(id);
  if (file) return { id, file };
  if (!heldBefore) letGoOfMedia(id);
  return undefined;
}

/**
 * Stores a new media under the id: the file streamed to disk and its record, or the bytes in the record where the
 * browser has no private file system. The bytes are hashed beside the write, which is far the quicker: when identical
 * bytes are stored already, the write is stopped and what it wrote dropped, and the stored media given instead, so
 * that a file stored before needs no free space. A failure leaves neither file nor record; a full disk says so.
 */
export async function storeBytes(
  id: string,
  file: Blob,
  record: Omit<MediaRecord, 'bytes' | 'hash'> & MediaInfo,
): Promise<StoredFile> {
  const hashing = contentHash(file);
  // The digest never fails (it gives none instead), nor does the look-up after it.
  const stored = hashing.then(storedWithHash).catch(() => undefined);
  const directory = await mediaDirectory();
  if (!directory) {
    const [hash, same] = await Promise.all([hashing, stored]);
    if (same) return same;
    await dbPut('media', id, { ...record, ...(hash && { hash }), bytes: await file.arrayBuffer() }).catch(
      (err: unknown) => {
        throw writeFailure(err, record.kind);
      },
    );
    return { id, file: named(file, record) };
  }
  const stop = new AbortController();
  void stored.then((same) => same && stop.abort());
  const writing = writeMediaFile(directory, id, file, record.kind, stop.signal);
  const [written, hash, same] = await Promise.all([
    writing.then(
      (done) => ({ done }),
      (failure: unknown) => ({ failure }),
    ),
    hashing,
    stored,
  ]);
  if (same) {
    if ('done' in written) await removeMediaFile(directory, id);
    return same;
  }
  if ('failure' in written) throw written.failure;
  try {
    await dbPut('media', id, { ...record, ...(hash && { hash }) });
  } catch (err) {
    await removeMediaFile(directory, id);
    throw writeFailure(err, record.kind);
  }
  return { id, file: named(written.done, record) };
}

/**
 * Moves every record of the earlier form to disk, one record at a time so that no more than one file is held in
 * memory. Runs once per run; a record that fails to move is tried again when it is next read.
 */
export function moveStoredMedia(): Promise<void> {
  sweep ??= (async () => {
    const directory = await mediaDirectory();
    if (!directory) return;
    for (const id of await dbKeys('media')) {
      const record = await dbGet('media', id);
      if (record?.bytes) await moveOnce(directory, id, { ...record, bytes: record.bytes });
    }
  })().catch(() => undefined);
  return sweep;
}

// Looking at the media files on disk and making records of the earlier form, for the storage's browser tests.
import type { MediaRef } from '../../src/engine/model';
import { loadFixture } from '../support/fixtures';
import { dbGet, dbGetAll, dbPut, type MediaRecord } from '../../src/engine/storage/database';
import { newMediaId } from '../../src/engine/storage/names';
import { MEDIA_DIRECTORY } from '../../src/engine/storage/files/mediaFiles';
import { holdMedia } from '../../src/engine/storage/windows/mediaHolds';

export async function mediaFolder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(MEDIA_DIRECTORY, { create: true });
}

export async function fileOnDisk(id: string): Promise<File | undefined> {
  try {
    return await (await (await mediaFolder()).getFileHandle(id)).getFile();
  } catch {
    return undefined;
  }
}

export async function namesOnDisk(): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (await mediaFolder()).keys()) names.push(name);
  return names;
}

/** A fingerprint of the bytes: comparing megabytes element by element would be slow. */
export async function bytesOf(blob: Blob): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
  return `${blob.size}:${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A record of the earlier form, bytes and all, as an earlier version of the app stored it. The page holds it, as a
 * window with it open would, so that a sweep run by another test does not delete it.
 */
export async function storedTheOldWay(fixture: string): Promise<{ ref: MediaRef; file: File }> {
  const file = await loadFixture(fixture);
  const id = newMediaId('.png');
  await holdMedia(id);
  await dbPut('media', id, { bytes: await file.arrayBuffer(), type: file.type, name: file.name });
  const ref: MediaRef = {
    id,
    url: 'blob:null/expired',
    name: file.name,
    kind: 'image',
    duration: 60,
    width: 512,
    height: 512,
    hasAudio: false,
  };
  return { ref, file };
}

/** The stored record of a media, as the database holds it. */
export function storedMediaRecord(id: string): Promise<MediaRecord | undefined> {
  return dbGet('media', id);
}

/** How many stored media records carry this name. */
export async function storedMediaNamed(name: string): Promise<number> {
  return (await dbGetAll('media')).filter((record) => record.name === name).length;
}

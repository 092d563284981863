import { builtInMediaUrl, type MediaRef, type Project } from '../model';
import { keepStoredMedia } from './files/persistence';
import { moveStoredMedia, storeBytes, storedBytes } from './files/storedMedia';
import { isBuiltInMedia, isPictureFile, mediaExtension, newMediaId } from './names';
import { fitPicture } from './pictures/fitPicture';
import { sweepUnusedMedia } from './files/mediaSweep';
import { probeMedia, type MediaUse } from './probe';
import { projectWritesSettled } from './projectRecords';
import { holdMedia, letGoOfMedia } from './windows/mediaHolds';

/**
 * Stored media id → temporary address of its bytes (a disk-backed file) for the open project. Lookups in flight are
 * cached too, so media used in several places of a project read the database once and get one address. When
 * another project becomes the open one, the addresses of media it does not use are revoked and forgotten.
 */
const addresses = new Map<string, Promise<string | undefined>>();
/** The addresses this page made and has not released: the only ones a media's bytes are ever read from. */
const madeAddresses = new Set<string>();

function madeAddress(file: Blob): string {
  const url = URL.createObjectURL(file);
  madeAddresses.add(url);
  return url;
}

function releaseAddress(url: string): void {
  madeAddresses.delete(url);
  URL.revokeObjectURL(url);
}

/** The project the studio has open, as it tells with `projectOpened`; a save of any other project holds nothing. */
let openProjectId: string | undefined;
/**
 * The stored media that some version of the open project used (undo may bring any of them back), and the uploads
 * made while it is open. This window holds each of them, so no window's sweep deletes them.
 */
let openProjectMedia = new Set<string>();

function ownName(file: Blob): string {
  return (file instanceof File && file.name) || 'file';
}

function mediaIds(project: Project): string[] {
  const refs = [
    project.source,
    ...project.slots.map((slot) => slot.media),
    ...project.sounds.map((sound) => sound.media),
  ];
  return refs.flatMap((ref) => (ref && !isBuiltInMedia(ref) ? [ref.id] : []));
}

function keepForOpenProject(id: string): void {
  if (openProjectMedia.has(id)) return;
  openProjectMedia.add(id);
  void holdMedia(id);
}

/**
 * Lets go of media the open project no longer reaches, once the screens have moved to the next project (no element
 * asks for a released address) and the closed project's last writes have landed (a sweep must find the stored record
 * that still uses a media, not miss it). The writes of the project being closed begin right after it is replaced,
 * so the release waits a turn first. A media the open project takes up again meanwhile is kept.
 */
function letGoOf(ids: readonly string[]): void {
  setTimeout(() => {
    void projectWritesSettled().then(() => {
      for (const id of ids) {
        if (openProjectMedia.has(id)) continue;
        const address = addresses.get(id);
        addresses.delete(id);
        void address?.then((url) => url && releaseAddress(url));
        letGoOfMedia(id);
      }
      void sweepUnusedMedia();
    });
  });
}

/**
 * The studio opened this project (stored or new) in place of the one before: the media the closed project used and
 * this one does not are let go, their addresses released.
 */
export function projectOpened(project: Project): void {
  if (project.id === openProjectId) return;
  openProjectId = project.id;
  const ids = mediaIds(project);
  const kept = new Set(ids);
  const closed = [...openProjectMedia].filter((mediaId) => !kept.has(mediaId));
  openProjectMedia = new Set();
  for (const id of ids) keepForOpenProject(id);
  letGoOf(closed);
}

/**
 * Called with every project saved: the open project's media are held (undo may bring back any it ever used).
 * Says whether the project is the open one.
 */
export function projectInUse(project: Project): boolean {
  if (project.id !== openProjectId) return false;
  for (const id of mediaIds(project)) keepForOpenProject(id);
  return true;
}

/** Media a failed job stored but nothing uses: let go at once, for the sweep to delete. */
export function dropUnusedUploads(ids: readonly string[]): void {
  for (const id of ids) openProjectMedia.delete(id);
  letGoOf(ids);
}

/**
 * Probes, stores and addresses a file; identical bytes stored before are reused rather than stored again. A file
 * that fails the probe is not stored; a failed write (a full disk among others) leaves nothing behind. The new
 * media counts as used by the open project from the start, so no sweep deletes it before a save names it.
 */
export async function storeMedia(file: Blob, name: string = ownName(file), use: MediaUse = 'any'): Promise<MediaRef> {
  const probe = await probeMedia(file, name, use);
  const newId = newMediaId(mediaExtension(name));
  await holdMedia(newId);
  let stored;
  try {
    stored = await storeBytes(newId, file, { name, type: file.type, size: file.size, ...probe });
  } finally {
    if (stored?.id !== newId) letGoOfMedia(newId);
  }
  const { id } = stored;
  keepForOpenProject(id);
  let url = await addresses.get(id);
  if (url === undefined) {
    url = madeAddress(stored.file);
    addresses.set(id, Promise.resolve(url));
  }
  keepStoredMedia();
  void moveStoredMedia();
  return { id, url, name, ...probe };
}

/** The one entry point of every upload: source video, reaction slot and sound. */
export async function importMedia(
  file: Blob,
  onProgress?: (fraction: number) => void,
  use: MediaUse = 'any',
): Promise<MediaRef> {
  onProgress?.(0.1);
  const name = ownName(file);
  // A picture larger than the frame can use is stored scaled down.
  const stored = file instanceof File && isPictureFile(file.type, name) ? await fitPicture(file) : file;
  const ref = await storeMedia(stored, name, use);
  onProgress?.(1);
  return ref;
}

/**
 * The media's bytes: the stored file (read from disk only as far as the reader needs), else what an address this
 * page made for it holds, or the app's own asset of a built-in media. Any other address a reference carries is never
 * asked: a stored project may hold any address at all.
 */
export async function mediaBytes(ref: MediaRef): Promise<Blob> {
  if (!isBuiltInMedia(ref)) {
    const stored = await storedBytes(ref.id).catch(() => undefined);
    if (stored) return stored;
  }
  const asset = isBuiltInMedia(ref) ? builtInMediaUrl(ref.id) : madeAddresses.has(ref.url) ? ref.url : undefined;
  if (asset) {
    try {
      const response = await fetch(asset);
      if (response.ok) return await response.blob();
    } catch {
      // an asset the offline copy lacks, or a file gone from the disk: reported below
    }
  }
  throw new Error(`Missing media file: ${ref.name}`);
}

function addressFor(id: string): Promise<string | undefined> {
  const known = addresses.get(id);
  if (known) return known;
  const lookup = storedBytes(id).then((bytes) => (bytes ? madeAddress(bytes) : undefined));
  addresses.set(id, lookup);
  // A missing record or a failed read is not remembered, so a later lookup asks again.
  const forget = () => {
    if (addresses.get(id) === lookup) addresses.delete(id);
  };
  lookup.then((url) => url ?? forget(), forget);
  return lookup;
}

/**
 * The reference with an address made in this run: its stored file's, or the built-in asset's. The address it came
 * with is never kept, so nothing a stored record says is fetched; a media whose file is gone gets none ("").
 */
export async function rehydrateMedia(ref: MediaRef): Promise<MediaRef> {
  const url = isBuiltInMedia(ref) ? builtInMediaUrl(ref.id) : await addressFor(ref.id);
  return (url ?? '') === ref.url ? ref : { ...ref, url: url ?? '' };
}

/** The project with working addresses in its source, its slots' media and its sounds' media. */
export async function rehydrateProject(project: Project): Promise<Project> {
  void moveStoredMedia();
  const [source, slots, sounds] = await Promise.all([
    project.source && rehydrateMedia(project.source),
    Promise.all(
      project.slots.map(async (slot) => {
        if (!slot.media) return slot;
        const media = await rehydrateMedia(slot.media);
        return media === slot.media ? slot : { ...slot, media };
      }),
    ),
    Promise.all(
      project.sounds.map(async (sound) => {
        const media = await rehydrateMedia(sound.media);
        return media === sound.media ? sound : { ...sound, media };
      }),
    ),
  ]);
  return { ...project, ...(source && { source }), slots, sounds };
}

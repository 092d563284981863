import type { MediaRef, Project } from "../model";
import { dbDelete, dbGet, dbPut, type MediaRecord } from "./database";
import { isBuiltInMedia, mediaExtension, newMediaId } from "./names";
import { probeMedia } from "./probe";

/**
 * Stored media id → temporary address of its bytes for this run. Lookups in flight are cached too, so media
 * used in several places of a project read the database once and get one address. Never emptied: the
 * addresses stay valid until the app ends.
 */
const addresses = new Map<string, Promise<string | undefined>>();

function ownName(file: Blob): string {
  return (file instanceof File && file.name) || "file";
}

function recordBlob(record: MediaRecord): Blob {
  return new Blob([record.bytes], { type: record.type });
}

/** Probes, stores and addresses a file. A file that fails the probe is not stored. */
export async function storeMedia(file: Blob, name: string = ownName(file)): Promise<MediaRef> {
  const probe = await probeMedia(file, name);
  const id = newMediaId(mediaExtension(name));
  await dbPut("media", id, { bytes: await file.arrayBuffer(), type: file.type, name });
  const url = URL.createObjectURL(file);
  addresses.set(id, Promise.resolve(url));
  return { id, url, name, ...probe };
}

/** The one entry point of every upload: source video, reaction slot and sound. */
export async function importMedia(file: Blob, onProgress?: (fraction: number) => void): Promise<MediaRef> {
  onProgress?.(0.1);
  const ref = await storeMedia(file);
  onProgress?.(1);
  return ref;
}

/** Forgets a stored media nobody will use (a file refused after its import): its record and its address. */
export async function discardMedia(ref: MediaRef): Promise<void> {
  addresses.delete(ref.id);
  URL.revokeObjectURL(ref.url);
  await dbDelete("media", ref.id);
}

/** The media's bytes: from the database when stored there, else read from its address. */
export async function mediaBytes(ref: MediaRef): Promise<Blob> {
  if (!isBuiltInMedia(ref)) {
    const record = await dbGet("media", ref.id);
    if (record) return recordBlob(record);
  }
  try {
    const response = await fetch(ref.url);
    if (response.ok) return await response.blob();
  } catch {
    // an address from an earlier run, or an asset that is gone: reported below
  }
  throw new Error(`Missing media file: ${ref.name}`);
}

function addressFor(id: string): Promise<string | undefined> {
  const known = addresses.get(id);
  if (known) return known;
  const lookup = dbGet("media", id).then((record) => (record ? URL.createObjectURL(recordBlob(record)) : undefined));
  addresses.set(id, lookup);
  // A missing record or a failed read is not remembered, so a later lookup asks again.
  const forget = () => {
    if (addresses.get(id) === lookup) addresses.delete(id);
  };
  lookup.then((url) => url ?? forget(), forget);
  return lookup;
}

/** The reference with an address that works in this run; a media whose record is gone keeps its stale one. */
export async function rehydrateMedia(ref: MediaRef): Promise<MediaRef> {
  if (isBuiltInMedia(ref)) return ref;
  const url = await addressFor(ref.id);
  return url === undefined || url === ref.url ? ref : { ...ref, url };
}

/** The project with working addresses in its source, its slots' media and its sounds' media. */
export async function rehydrateProject(project: Project): Promise<Project> {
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

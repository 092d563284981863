// The person masks of each media, computed once and kept with the media: in a file of the private file system
// named by the media id (folder "masks"), and in memory for the run within a budget. The preview draws with
// whatever is ready and asks for the rest; the export waits for every mask it needs.
import { type CutoutMasks, type MaskFrame, mediaReady, type Picture } from '../compositor';
import { MASK_DIRECTORY, privateFolder, mediaBytes } from '../storage';
import { type Clip, type MediaRef, type Project, errorMessage } from '../model';
import { computeMasks } from './cutoutRuntime';
import { MaskMemory } from './maskMemory';
import { decodeMaskSet, encodeMaskSet, maskFrameAt, type MaskSet } from './maskSet';

/** Where the masks of one media stand: being made (with the share done), ready, or failed with its message. */
export type MaskStatus =
  | { readonly state: 'working'; readonly progress: number }
  | { readonly state: 'ready' }
  | { readonly state: 'failed'; readonly message: string };

/** What the masks in memory may take: some five minutes of clips. */
const MASK_MEMORY_BYTES = 192 * 1024 * 1024;
const ready = new MaskMemory(MASK_MEMORY_BYTES);
const pending = new Map<string, Promise<MaskSet>>();
const statuses = new Map<string, MaskStatus>();
const listeners = new Set<() => void>();

/** Counts the status changes, among them every arrival of masks. */
let changes = 0;

function setStatus(id: string, status: MaskStatus): void {
  changes += 1;
  statuses.set(id, status);
  for (const listener of listeners) listener();
}

/** Calls back whenever the status of any media's masks changes; gives the unsubscribe. */
export function subscribeMasks(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function maskStatus(mediaId: string): MaskStatus | undefined {
  return statuses.get(mediaId);
}

async function readStored(id: string): Promise<MaskSet | undefined> {
  try {
    const folder = await privateFolder(MASK_DIRECTORY);
    const file = await (await folder?.getFileHandle(id))?.getFile();
    return file ? decodeMaskSet(new Uint8Array(await file.arrayBuffer())) : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the masks on disk; where that fails they last for the run and are made again in a later one. */
async function store(id: string, masks: MaskSet): Promise<void> {
  try {
    const folder = await privateFolder(MASK_DIRECTORY);
    const handle = await folder?.getFileHandle(id, { create: true });
    if (!handle || typeof handle.createWritable !== 'function') return;
    const writable = await handle.createWritable();
    await writable.write(encodeMaskSet(masks)).then(
      () => writable.close(),
      () => writable.abort(),
    );
  } catch {
    // optional: the masks stay in memory
  }
}

async function load(media: MediaRef): Promise<MaskSet> {
  const stored = await readStored(media.id);
  if (stored) return stored;
  setStatus(media.id, { state: 'working', progress: 0 });
  const file = await mediaBytes(media);
  const masks = await computeMasks(file, media.kind === 'image', (progress) =>
    setStatus(media.id, { state: 'working', progress }),
  );
  await store(media.id, masks);
  return masks;
}

/** The media's masks: from memory, from disk, or made now (with its status kept up to date meanwhile). */
export function ensureMasks(media: MediaRef): Promise<MaskSet> {
  const known = ready.get(media.id);
  if (known) return Promise.resolve(known);
  const running = pending.get(media.id);
  if (running) return running;
  const job = load(media).then(
    (masks) => {
      ready.set(media.id, masks);
      pending.delete(media.id);
      setStatus(media.id, { state: 'ready' });
      return masks;
    },
    (err: unknown) => {
      pending.delete(media.id);
      const message = errorMessage(err);
      setStatus(media.id, { state: 'failed', message });
      throw err;
    },
  );
  pending.set(media.id, job);
  return job;
}

/** The masks of the media if they are in memory now. */
export function readyMasks(mediaId: string): MaskSet | undefined {
  return ready.get(mediaId);
}

function clipMedia(clip: Clip, project: Project): MediaRef | undefined {
  return project.slots.find((slot) => slot.id === clip.slotId)?.media;
}

/** The media time a preview picture shows: a video element's position; a photo has only one. */
function shownTime(picture: Picture): number {
  return typeof HTMLVideoElement !== 'undefined' && picture instanceof HTMLVideoElement ? picture.currentTime : 0;
}

/**
 * The preview's masks: the stored mask of the moment each clip element shows. A media whose masks are not in
 * memory yet is asked for (once; a failure is not asked again until the user turns the cut-out on again) and drawn
 * unmasked meanwhile.
 */
export const storedCutoutMasks: CutoutMasks = {
  version: () => changes,
  maskFor(clip: Clip, picture: Picture, project: Project): MaskFrame | null {
    const media = clipMedia(clip, project);
    if (!media || !mediaReady(picture)) return null;
    const masks = ready.get(media.id);
    if (masks) return maskFrameAt(masks, shownTime(picture));
    if (!pending.has(media.id) && statuses.get(media.id)?.state !== 'failed') {
      ensureMasks(media).catch(() => undefined);
    }
    return null;
  },
};

/** Forgets a failure, so the next request tries again. */
export function retryMasks(media: MediaRef): Promise<MaskSet> {
  if (statuses.get(media.id)?.state === 'failed') statuses.delete(media.id);
  return ensureMasks(media);
}

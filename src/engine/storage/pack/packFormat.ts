// The reactions pack file: one JSON object that other devices read, so its shape never changes.
import type { MediaRef } from '../../model';

export const PACK_KIND = 'tovla-tv-reactions';
export const PACK_VERSION = 1;
export const NOT_A_PACK_MESSAGE = 'This is not a reactions pack (.tvspack) file.';
export const NO_REACTIONS_MESSAGE = 'There are no reactions to save.';

/** One entry of a pack as read from a file; only what loading uses is trusted, the rest may be anything. */
export interface PackEntry {
  readonly slotId: string;
  readonly label: string;
  readonly ext: string;
  readonly data: unknown;
}

/** "Tovla-TV-Reactions-" + the UTC date + ".tvspack". */
export function packFileName(date: Date = new Date()): string {
  return `Tovla-TV-Reactions-${date.toISOString().slice(0, 10)}.tvspack`;
}

/** The extension a saved entry carries: the media name's own, letter case kept, else one for its kind. */
export function savedExtension(media: Pick<MediaRef, 'name' | 'kind'>): string {
  return /\.[a-z0-9]+$/i.exec(media.name)?.[0] ?? (media.kind === 'image' ? '.jpg' : '.mp4');
}

/** The JSON text before the first entry, between two entries, and after the last. */
export const packOpening = `{"kind":${JSON.stringify(PACK_KIND)},"version":${PACK_VERSION},"slots":[`;
export const packSeparator = ',';
export const packClosing = ']}';

/** An entry's JSON up to the opening quote of its Base64 "data", which follows it and is closed by `entryClosing`. */
export function entryOpening(slotId: string, label: string, ext: string): string {
  return `{"slotId":${JSON.stringify(slotId)},"label":${JSON.stringify(label)},"ext":${JSON.stringify(ext)},"data":"`;
}
export const entryClosing = '"}';

/** The entries of a pack's parsed JSON; anything that is not a pack fails with the pack message. */
export function packEntries(parsed: unknown): PackEntry[] {
  if (!isRecord(parsed) || parsed.kind !== PACK_KIND) throw new Error(NOT_A_PACK_MESSAGE);
  const slots = parsed.slots ?? [];
  if (!Array.isArray(slots)) throw new Error(NOT_A_PACK_MESSAGE);
  return slots.map((entry: unknown) => {
    if (!isRecord(entry)) throw new Error(NOT_A_PACK_MESSAGE);
    return { slotId: text(entry.slotId), label: text(entry.label), ext: text(entry.ext), data: entry.data };
  });
}

/** The file a loaded entry becomes: its name and MIME type. */
export function loadedFile(entry: Pick<PackEntry, 'slotId' | 'label' | 'ext'>): { name: string; type: string } {
  const ext = (entry.ext || '.jpg').toLowerCase();
  const bare = ext.replace(/^\./, '');
  const type =
    bare === 'jpg' || bare === 'jpeg'
      ? 'image/jpeg'
      : bare === 'png' || bare === 'webp'
        ? `image/${bare}`
        : 'video/mp4';
  return { name: (entry.label || entry.slotId) + ext, type };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

import { type Id, type MediaRef, type ReactionSlot, SLOT_LABEL_MAX, errorMessage, shownName } from '../../model';
import { fromBase64 } from '../base64';
import { dropUnusedUploads } from '../media';
import { REACTION_UPLOAD } from '../uploads/importReaction';
import { importInto } from '../uploads/uploadPlace';
import { heldMedia } from '../windows/mediaHolds';
import { NOT_A_PACK_MESSAGE, loadedFile, packEntries, type PackEntry } from './packFormat';
import { PackScanner, standInIndex, type LongString } from './packScanner';

export interface LoadedReaction {
  readonly slotId: Id;
  readonly media: MediaRef;
}

export interface LoadedPack {
  /** The entries for the project's slots, in the pack's order; of two for one slot, the later. */
  readonly loaded: readonly LoadedReaction[];
  /** The names of entries for slots the project does not have, which were not stored. */
  readonly skipped: readonly string[];
}

/** What a pack entry is called in messages: its label, or its slot id when it has none. */
function entryName(entry: { readonly label: string; readonly slotId: string }): string {
  return shownName(entry.label || entry.slotId) || 'unnamed';
}

/** The most characters kept of an entry's extension. */
const EXT_MAX = 16;

/** The first characters of a text, up to the limit (whole characters, never half of a pair). */
function cut(text: string, max: number): string {
  const characters = [...text];
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

/**
 * A short field of an entry (slot id, label, extension), cut to its limit. One long enough to be left in the file
 * is read from there, only as far as the limit needs.
 */
async function shortField(file: Blob, value: string, longStrings: readonly LongString[], max: number): Promise<string> {
  const index = standInIndex(value);
  const long = index === null ? undefined : longStrings[index];
  if (!long) return cut(value, max);
  // At most four bytes a character, and an escape may spell one character in twelve.
  const head = await file.slice(long.start, Math.min(long.end, long.start + max * 12)).text();
  if (!long.escaped) return cut(head, max);
  // The head may end inside an escape: drop its last characters until what is left reads.
  for (let end = head.length; end > head.length - 12 && end > 0; end--) {
    const text = unescaped(head.slice(0, end));
    if (typeof text === 'string') return cut(text, max);
  }
  return '';
}

async function shortFields(file: Blob, entry: PackEntry, longStrings: readonly LongString[]): Promise<PackEntry> {
  const [slotId, label, ext] = await Promise.all([
    shortField(file, entry.slotId, longStrings, SLOT_LABEL_MAX),
    shortField(file, entry.label, longStrings, SLOT_LABEL_MAX),
    shortField(file, entry.ext, longStrings, EXT_MAX),
  ]);
  return { ...entry, slotId, label, ext };
}

export function entryFailureMessage(name: string, reason: string): string {
  return `Pack entry “${name}”: ${reason}`;
}

/** Bytes of the file read per step while scanning it. */
const SCAN_PIECE_BYTES = 1024 * 1024;
/** Base64 characters decoded per step; a multiple of 4, so each piece decodes on its own. */
const DECODE_PIECE_CHARS = 4 * 256 * 1024;

/** The pack's JSON, its long strings left in the file. */
async function scanPack(file: Blob): Promise<{ parsed: unknown; longStrings: readonly LongString[] }> {
  const scanner = new PackScanner();
  for (let offset = 0; offset < file.size; offset += SCAN_PIECE_BYTES) {
    scanner.feed(new Uint8Array(await file.slice(offset, offset + SCAN_PIECE_BYTES).arrayBuffer()), offset);
  }
  const { json, longStrings } = scanner.finish();
  try {
    return { parsed: JSON.parse(json), longStrings };
  } catch {
    throw new Error(NOT_A_PACK_MESSAGE);
  }
}

/**
 * Base64 text lying in the file, decoded a piece at a time into a Blob of the pieces; null when it is broken.
 * Each piece's bytes are handed to a Blob at once, so they are let go before the next piece is read.
 */
async function decodeInPlace(text: Blob, type: string): Promise<Blob | null> {
  const parts: Blob[] = [];
  for (let offset = 0; offset < text.size; offset += DECODE_PIECE_CHARS) {
    const piece = await text.slice(offset, offset + DECODE_PIECE_CHARS).text();
    const last = offset + DECODE_PIECE_CHARS >= text.size;
    const bytes = last || !piece.endsWith('=') ? fromBase64(piece) : null;
    if (!bytes) return null;
    parts.push(new Blob([bytes]));
  }
  return new Blob(parts, { type });
}

/** The bytes of an entry's "data", or null when it is not Base64 text. */
async function entryBytes(
  file: Blob,
  data: unknown,
  longStrings: readonly LongString[],
  type: string,
): Promise<Blob | null> {
  const index = standInIndex(data);
  const long = index === null ? undefined : longStrings[index];
  if (long && !long.escaped) return decodeInPlace(file.slice(long.start, long.end), type);
  // Written with escapes by some other JSON writer: read whole, the rare slow way.
  const text = long ? unescaped(await file.slice(long.start, long.end).text()) : data;
  const bytes = typeof text === 'string' ? fromBase64(text) : null;
  return bytes && new Blob([bytes], { type });
}

/** The characters of a JSON string's body; null when its escapes are broken. */
function unescaped(body: string): unknown {
  try {
    return JSON.parse(`"${body}"`);
  } catch {
    return null;
  }
}

/**
 * Stores the media of every entry of a pack file for one of the slots, one after another, in the pack's order; an
 * entry for another slot is passed over. Each entry passes the slot's own check (a photo, or a video with a
 * picture) before it is stored. The media are read from the file a piece at a time and never held whole. A bad
 * entry fails the whole load with a message naming it, and what the load stored before it is let go, for the
 * sweep to delete. Labels are cut to a slot label's length; of two entries for one slot the later fills it and the
 * earlier is let go.
 */
export async function loadPack(file: Blob, slots: readonly ReactionSlot[]): Promise<LoadedPack> {
  const { parsed, longStrings } = await scanPack(file);
  const slotIds = new Set(slots.map((slot) => slot.id));
  const heldBefore = heldMedia();
  const loaded: LoadedReaction[] = [];
  const skipped: string[] = [];
  try {
    for (const packed of packEntries(parsed)) {
      const entry = await shortFields(file, packed, longStrings);
      const name = entryName(entry);
      if (!slotIds.has(entry.slotId)) {
        skipped.push(name);
        continue;
      }
      const { name: fileName, type } = loadedFile(entry);
      const bytes = await entryBytes(file, entry.data, longStrings, type);
      if (!bytes) throw new Error(entryFailureMessage(name, REACTION_UPLOAD.unreadable));
      try {
        const media = await importInto(REACTION_UPLOAD, new File([bytes], fileName, { type }));
        loaded.push({ slotId: entry.slotId, media });
      } catch (err) {
        throw new Error(entryFailureMessage(name, errorMessage(err)), { cause: err });
      }
    }
  } catch (err) {
    dropUnusedUploads(loaded.map(({ media }) => media.id).filter((id) => !heldBefore.has(id)));
    throw err;
  }
  const filling = new Map(loaded.map((reaction) => [reaction.slotId, reaction]));
  const kept = new Set([...filling.values()].map(({ media }) => media.id));
  dropUnusedUploads(loaded.map(({ media }) => media.id).filter((id) => !heldBefore.has(id) && !kept.has(id)));
  return { loaded: [...filling.values()], skipped };
}

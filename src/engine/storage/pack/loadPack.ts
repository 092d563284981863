import type { Id, MediaRef } from '../../model';
import { fromBase64 } from '../base64';
import { storeMedia } from '../media';
import { UNREADABLE_MESSAGE } from '../probe';
import { NOT_A_PACK_MESSAGE, loadedFile, packEntries } from './packFormat';
import { PackScanner, standInIndex, type LongString } from './packScanner';

export interface LoadedReaction {
  readonly slotId: Id;
  readonly media: MediaRef;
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
 * Stores the media of every entry of a pack file, one after another, in the pack's order. The media are read
 * from the file a piece at a time and never held whole. A bad entry fails the load; the ones stored before it
 * stay stored.
 */
export async function loadPack(file: Blob): Promise<LoadedReaction[]> {
  const { parsed, longStrings } = await scanPack(file);
  const loaded: LoadedReaction[] = [];
  for (const entry of packEntries(parsed)) {
    const { name, type } = loadedFile(entry);
    const bytes = await entryBytes(file, entry.data, longStrings, type);
    if (!bytes) throw new Error(UNREADABLE_MESSAGE);
    loaded.push({ slotId: entry.slotId, media: await storeMedia(bytes, name) });
  }
  return loaded;
}

import type { ReactionSlot } from '../../model';
import { base64Piece } from '../base64';
import { mediaBytes } from '../media';
import { saveFile, type FileBytes } from '../saveFile';
import {
  NO_REACTIONS_MESSAGE,
  entryClosing,
  entryOpening,
  packClosing,
  packFileName,
  packOpening,
  packSeparator,
  savedExtension,
} from './packFormat';

/** Bytes encoded per step; a multiple of 3, so the pieces' Base64 texts join into the Base64 of the whole. */
export const ENCODE_PIECE_BYTES = 3 * 256 * 1024;

/**
 * The Base64 of a file as a Blob of small Blobs: each piece's text lives only until it is handed to a Blob,
 * so the page never holds the media, or its text, whole.
 */
async function base64Blob(file: Blob): Promise<Blob> {
  const parts: Blob[] = [];
  for (let offset = 0; offset < file.size; offset += ENCODE_PIECE_BYTES) {
    parts.push(new Blob([await base64Piece(file, offset, ENCODE_PIECE_BYTES)]));
  }
  return new Blob(parts);
}

/** Writes the media of every filled slot, in slot order, into one pack file and saves it. */
export async function savePack(
  slots: readonly ReactionSlot[],
  save: (bytes: FileBytes, name: string) => Promise<string> = saveFile,
): Promise<{ file: string; count: number }> {
  const kept = slots.flatMap((slot) => (slot.media ? [{ slot, media: slot.media }] : []));
  if (kept.length === 0) throw new Error(NO_REACTIONS_MESSAGE);
  // Every file is looked up first, so a missing one fails the save before any encoding.
  const filled = await Promise.all(kept.map(async (entry) => ({ ...entry, file: await mediaBytes(entry.media) })));
  const parts: BlobPart[] = [packOpening];
  for (const [index, { slot, media, file }] of filled.entries()) {
    if (index > 0) parts.push(packSeparator);
    parts.push(entryOpening(slot.id, slot.label, savedExtension(media)), await base64Blob(file), entryClosing);
  }
  parts.push(packClosing);
  const file = packFileName();
  await save(new Blob(parts, { type: 'application/json' }), file);
  return { file, count: filled.length };
}

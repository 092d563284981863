import type { Id, MediaRef } from "../../model";
import { fromBase64 } from "../base64";
import { storeMedia } from "../media";
import { UNREADABLE_MESSAGE } from "../probe";
import { NOT_A_PACK_MESSAGE, loadedFile, packEntries } from "./packFormat";

export interface LoadedReaction {
  readonly slotId: Id;
  readonly media: MediaRef;
}

function parsePack(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(NOT_A_PACK_MESSAGE);
  }
}

/**
 * Stores the media of every entry of a pack file, one after another, in the pack's order. A bad entry fails
 * the load; the ones stored before it stay stored.
 */
export async function loadPack(file: Blob): Promise<LoadedReaction[]> {
  const entries = packEntries(parsePack(await file.text()));
  const loaded: LoadedReaction[] = [];
  // Taken off the list one by one, so each entry's Base64 text is let go once its turn is over.
  for (let entry = entries.shift(); entry; entry = entries.shift()) {
    const bytes = typeof entry.data === "string" ? fromBase64(entry.data) : null;
    if (!bytes) throw new Error(UNREADABLE_MESSAGE);
    const { name, type } = loadedFile(entry);
    loaded.push({ slotId: entry.slotId, media: await storeMedia(new Blob([bytes], { type }), name) });
  }
  return loaded;
}

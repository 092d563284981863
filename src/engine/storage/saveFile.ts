import { base64Piece } from './base64';
import { utcTimeStamp } from './names';
import { capacitorBridge, type PhoneBridge } from './phoneBridge';

export type FileBytes = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

export interface SaveOptions {
  /** Offer the saved file to the phone's share sheet (no effect on the desktop). */
  readonly share?: boolean;
}

/** The folder inside the phone's documents directory that receives every saved file. */
const PHONE_FOLDER = 'Tovla TV Studio';
/** A multiple of 3, so the Base64 texts of consecutive pieces join into the Base64 of the whole file. */
export const PIECE_BYTES = 3 * 1024 * 1024;
/** Long enough for any browser to have taken over the download. */
const DOWNLOAD_RELEASE_MS = 60_000;

/**
 * Hands a file to the user: a download on the desktop, a file in the documents folder on the phone. Yields
 * where it went ("Downloads" or "Documents/Tovla TV Studio").
 */
export async function saveFile(
  bytes: FileBytes,
  name: string,
  options: SaveOptions = {},
  bridge: PhoneBridge = capacitorBridge,
): Promise<string> {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes]);
  if (!bridge.isNativePlatform()) return download(blob, name);
  await saveOnPhone(blob, name, bridge);
  if (options.share) await shareFile(name, bridge);
  return `Documents/${PHONE_FOLDER}`;
}

function download(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS);
  }
  return 'Downloads';
}

/** Written piece by piece, so a long reel never has to exist as one Base64 text. */
async function saveOnPhone(blob: Blob, name: string, bridge: PhoneBridge): Promise<void> {
  await bridge.requestPermission().catch(() => undefined);
  const path = `${PHONE_FOLDER}/${name}`;
  await bridge.writeFile(path, await base64Piece(blob, 0, PIECE_BYTES));
  try {
    for (let offset = PIECE_BYTES; offset < blob.size; offset += PIECE_BYTES) {
      await bridge.appendFile(path, await base64Piece(blob, offset, PIECE_BYTES));
    }
  } catch (err) {
    // Leave no cut-off file behind under the real name.
    await bridge.deleteFile(path).catch(() => undefined);
    throw err;
  }
}

/** The share sheet is a courtesy: the file is saved whatever happens to it, closing it included. */
async function shareFile(name: string, bridge: PhoneBridge): Promise<void> {
  try {
    const url = await bridge.fileUri(`${PHONE_FOLDER}/${name}`);
    await bridge.share({ title: name, url, dialogTitle: 'Share your reel' });
  } catch {
    // ignored on purpose
  }
}

/** Saves the cover picture as "tovla-tv-cover-<UTC stamp>.jpg" and yields the name used. */
export async function saveCover(picture: Blob): Promise<{ file: string }> {
  const file = `tovla-tv-cover-${utcTimeStamp()}.jpg`;
  await saveFile(picture, file);
  return { file };
}

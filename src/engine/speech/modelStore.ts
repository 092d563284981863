// The speech model on the device: one file in the private file system, downloaded once from the model hub (resumed
// after a reload or a cut connection, checked by size and digest) or copied from a file the user picked. A file
// becomes the model only once it is whole and checked; until then it is kept under a name of its own.
import { formatBytes, privateFolder } from '../storage';
import {
  HEADER_BYTES,
  NOT_A_MODEL_MESSAGE,
  readSpeechModelHeader,
  SPEECH_MODEL,
  type SpeechModel,
} from './speechModel';

const FOLDER = 'speech';
const MODEL_FILE = 'model.bin';
const PART_FILE = 'model.bin.part';

/** Bytes received so far and the bytes of the whole model. */
export type DownloadProgress = (received: number, total: number) => void;

const noFolderMessage =
  'This browser keeps no files for the app here (a private window?), so the speech model cannot be stored.';
const spaceMessage = (model: SpeechModel) =>
  `There is not enough free space on this device for the speech model (${formatBytes(model.bytes)}). Free some space and try again.`;
const damagedMessage =
  'The downloaded speech model is damaged (its check failed), so it was removed. Press again to download it anew.';
const offlineMessage =
  'The speech model could not be downloaded: the model hub cannot be reached. Try again when you are online, or pick a model file you downloaded.';
const refusedMessage = (status: number) =>
  `The speech model could not be downloaded: the model hub answered ${status}. Try again later, or pick a model file you downloaded.`;
const stoppedMessage = (received: number, total: number) =>
  `The download of the speech model stopped at ${formatBytes(received)} of ${formatBytes(total)}. Press again to go on from there.`;

async function folder(): Promise<FileSystemDirectoryHandle> {
  const found = await privateFolder(FOLDER);
  if (!found) throw new Error(noFolderMessage);
  return found;
}

async function existing(dir: FileSystemDirectoryHandle, name: string): Promise<File | undefined> {
  try {
    return await (await dir.getFileHandle(name)).getFile();
  } catch {
    return undefined;
  }
}

async function remove(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  await dir.removeEntry(name).catch(() => undefined);
}

const isOutOfSpace = (err: unknown) =>
  err instanceof DOMException && (err.name === 'QuotaExceededError' || err.name === 'NoModificationAllowedError');

async function headerOf(file: Blob): Promise<ReturnType<typeof readSpeechModelHeader>> {
  return readSpeechModelHeader(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()));
}

/** The model file on the device, when there is one whose header reads as a model. */
export async function storedSpeechModel(): Promise<File | undefined> {
  const dir = await privateFolder(FOLDER);
  const file = dir && (await existing(dir, MODEL_FILE));
  return file && (await headerOf(file)) ? file : undefined;
}

/** Removes the model and any unfinished download of it. */
export async function removeSpeechModel(): Promise<void> {
  const dir = await privateFolder(FOLDER);
  if (!dir) return;
  await remove(dir, MODEL_FILE);
  await remove(dir, PART_FILE);
}

async function sha1Of(file: Blob): Promise<string> {
  // The digest is needed once, after a download: its code loads then.
  const { createSHA1 } = await import('hash-wasm');
  const hasher = await createSHA1();
  const reader = file.stream().getReader();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) hasher.update(chunk.value);
  return hasher.digest('hex');
}

/** Makes the checked part file the model: moved where the browser can, copied where it cannot. */
async function promote(dir: FileSystemDirectoryHandle): Promise<void> {
  const part = await dir.getFileHandle(PART_FILE);
  const movable = part as FileSystemFileHandle & { move?: (name: string) => Promise<void> };
  if (typeof movable.move === 'function') {
    await movable.move(MODEL_FILE);
    return;
  }
  const writable = await (await dir.getFileHandle(MODEL_FILE, { create: true })).createWritable();
  await (await part.getFile()).stream().pipeTo(writable);
  await remove(dir, PART_FILE);
}

/** Writes the stream into the part file from `from` on; keeps what arrived when the stream breaks off. */
async function append(
  handle: FileSystemFileHandle,
  from: number,
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
  onChunk: (bytes: number) => void,
): Promise<'whole' | 'cut'> {
  const writable = await handle.createWritable({ keepExistingData: true });
  try {
    await writable.truncate(from);
    await writable.seek(from);
    const reader = body.getReader();
    try {
      for (;;) {
        const chunk = await reader.read();
        if (chunk.done) break;
        await writable.write(chunk.value);
        onChunk(chunk.value.byteLength);
      }
    } catch (err) {
      if (isOutOfSpace(err)) throw err;
      await writable.close();
      return 'cut';
    }
    await writable.close();
    return 'whole';
  } catch (err) {
    await writable.abort().catch(() => undefined);
    throw err;
  }
}

/**
 * Downloads the model into the private file system, going on from an unfinished download; does nothing when the
 * model is already on the device. Fails with a finished message; a cut download stays to be resumed, a damaged one
 * and one that ran out of space are removed.
 */
export async function downloadSpeechModel(
  onProgress: DownloadProgress,
  model: SpeechModel = SPEECH_MODEL,
): Promise<void> {
  if (await storedSpeechModel()) return;
  const dir = await folder();
  let have = (await existing(dir, PART_FILE))?.size ?? 0;
  if (have > model.bytes) have = 0;
  if (have < model.bytes) {
    let response: Response;
    try {
      // The model is kept here, so the browser's cache need not keep a second copy (nor mix parts of answers).
      const range = have > 0 ? { headers: { Range: `bytes=${have}-` } } : {};
      response = await fetch(model.url, { cache: 'no-store', ...range });
    } catch {
      throw new Error(offlineMessage);
    }
    if (!response.ok || !response.body) throw new Error(refusedMessage(response.status));
    // A server that ignores the range sends the whole file again.
    const resumed = response.status === 206 && response.headers.get('content-range')?.startsWith(`bytes ${have}-`);
    let received = resumed ? have : 0;
    onProgress(received, model.bytes);
    const handle = await dir.getFileHandle(PART_FILE, { create: true });
    try {
      const ending = await append(handle, received, response.body, (bytes) => {
        received += bytes;
        onProgress(received, model.bytes);
      });
      if (ending === 'cut' || received < model.bytes) throw new Error(stoppedMessage(received, model.bytes));
    } catch (err) {
      if (!isOutOfSpace(err)) throw err;
      await remove(dir, PART_FILE);
      throw new Error(spaceMessage(model), { cause: err });
    }
  }
  const part = (await existing(dir, PART_FILE))!;
  if (part.size !== model.bytes || (await sha1Of(part)) !== model.sha1 || !(await headerOf(part))) {
    await remove(dir, PART_FILE);
    throw new Error(damagedMessage);
  }
  await promote(dir);
}

/** Keeps a model file the user picked as the model; a file that is not one is refused and nothing is kept. */
export async function storePickedSpeechModel(file: File): Promise<void> {
  if (!(await headerOf(file))) throw new Error(NOT_A_MODEL_MESSAGE);
  const dir = await folder();
  const handle = await dir.getFileHandle(PART_FILE, { create: true });
  try {
    const writable = await handle.createWritable();
    await file.stream().pipeTo(writable);
  } catch (err) {
    await remove(dir, PART_FILE);
    throw isOutOfSpace(err) ? new Error(spaceMessage({ ...SPEECH_MODEL, bytes: file.size }), { cause: err }) : err;
  }
  await remove(dir, MODEL_FILE);
  await promote(dir);
}

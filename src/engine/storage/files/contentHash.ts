// The digest that finds stored media identical to a new upload. BLAKE3 is cryptographic, so no file can be made to
// pass for another one. It runs in a worker beside the write to disk, which it does not slow down.
import type { HashReply } from './contentHash.worker';

/** The digest of the bytes, with their count; none when it cannot be taken (the upload is then simply not shared). */
export function contentHash(file: Blob): Promise<string | undefined> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./contentHash.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return Promise.resolve(undefined);
  }
  return new Promise<string | undefined>((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<HashReply>) => resolve(data.hash);
    worker.onerror = () => resolve(undefined);
    worker.postMessage(file);
  }).finally(() => worker.terminate());
}

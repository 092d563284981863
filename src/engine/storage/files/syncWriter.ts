// Writing a media file through a sync access handle, which only a worker may open: the way to write where the
// browser has no `createWritable` (Safari).

export interface SyncWriteRequest {
  readonly folder: string;
  readonly id: string;
  readonly data: Blob | ArrayBuffer;
}

export type SyncWriteReply =
  { readonly ok: true } | { readonly ok: false; readonly name: string; readonly message: string };

/** Writes the bytes to the file under the id in the folder (created when missing); fails with the writer's error. */
export function writeWithSyncAccess(folder: string, id: string, data: Blob | ArrayBuffer): Promise<void> {
  const worker = new Worker(new URL('./syncWrite.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<void>((resolve, reject) => {
    worker.onmessage = ({ data: reply }: MessageEvent<SyncWriteReply>) =>
      reply.ok ? resolve() : reject(new DOMException(reply.message, reply.name));
    worker.onerror = (event) => reject(new Error(event.message || 'The file could not be written.'));
    const request: SyncWriteRequest = { folder, id, data };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

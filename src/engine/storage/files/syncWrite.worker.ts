// Writes one media file through a sync access handle, streaming a Blob chunk by chunk; replies once, ok or the error.
import type { SyncWriteReply, SyncWriteRequest } from './syncWriter';
import { errorMessage } from '../../model';

/** The part of the sync access handle used here (not in the DOM typings). */
interface SyncAccessHandle {
  write(buffer: BufferSource, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

async function write({ folder, id, data }: SyncWriteRequest): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(folder, { create: true });
  const handle = (await directory.getFileHandle(id, { create: true })) as SyncFileHandle;
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    if (data instanceof Blob) {
      const reader = data.stream().getReader();
      let at = 0;
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
        at += access.write(chunk.value, { at });
    } else {
      access.write(new Uint8Array(data), { at: 0 });
    }
    access.flush();
  } finally {
    access.close();
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SyncWriteRequest>) => void) | null;
  postMessage(reply: SyncWriteReply): void;
};

scope.onmessage = ({ data }) => {
  write(data).then(
    () => scope.postMessage({ ok: true }),
    (err: unknown) =>
      scope.postMessage({
        ok: false,
        name: err instanceof DOMException ? err.name : 'Error',
        message: errorMessage(err),
      }),
  );
};

// The digest that tells identical media apart from different ones. BLAKE3 is cryptographic, so no file can be made
// to pass for another one, and fast enough to run over a file as it streams to disk.
import { createBLAKE3 } from 'hash-wasm';

export interface ContentHasher {
  update(chunk: Uint8Array): void;
  /** The digest as hexadecimal text, with the byte count, so only files of one size can match. */
  digest(): string;
}

export async function contentHasher(): Promise<ContentHasher> {
  const hasher = await createBLAKE3();
  let size = 0;
  return {
    update(chunk) {
      hasher.update(chunk);
      size += chunk.byteLength;
    },
    digest: () => `blake3:${size}:${hasher.digest('hex')}`,
  };
}

/** A stream stage that hands every chunk passing through to the hasher. */
export function hashingStage(hasher: ContentHasher): TransformStream<Uint8Array, Uint8Array> {
  return new TransformStream({
    transform(chunk, controller) {
      hasher.update(chunk);
      controller.enqueue(chunk);
    },
  });
}

/** Reads the Blob a chunk at a time into the hasher, for a write that cannot pass its chunks through. */
export async function hashBlob(data: Blob, hasher: ContentHasher): Promise<void> {
  const reader = data.stream().getReader();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) hasher.update(chunk.value);
}

// Takes the BLAKE3 digest of a file, reading it a chunk at a time; replies once, with the digest or none.
import { createBLAKE3 } from 'hash-wasm';

export interface HashReply {
  readonly hash?: string;
}

async function digest(file: Blob): Promise<string> {
  const hasher = await createBLAKE3();
  const reader = file.stream().getReader();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) hasher.update(chunk.value);
  return `blake3:${file.size}:${hasher.digest('hex')}`;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Blob>) => void) | null;
  postMessage(reply: HashReply): void;
};

scope.onmessage = ({ data }) => {
  digest(data).then(
    (hash) => scope.postMessage({ hash }),
    () => scope.postMessage({}),
  );
};

// Runs whisper.cpp (the WebAssembly build of @transcribe/shout) over one stretch of sound and replies with its
// tokens. The runtime's threads are workers of their own, started from the same script, so it is loaded by address.
import shoutUrl from '@transcribe/shout/src/shout/shout.wasm.js?url';
import { RUNTIME_FAILED_MESSAGE, type RecogniserReply, type RecogniseRequest } from './recogniserMessages';
import type { RecognisedToken } from './tokenWords';

interface ShoutResult {
  readonly transcription?: readonly { readonly tokens?: readonly RecognisedToken[] }[];
}

interface ShoutModule {
  FS_createDevice(parent: string, name: string, input: () => number | null): void;
  FS_unlink(name: string): void;
  init(model: string, dtw: string): void;
  transcribe(
    pcm: Float32Array,
    language: string,
    threads: number,
    translate: boolean,
    maxLength: number,
    splitOnWord: boolean,
    suppressNonSpeech: boolean,
    tokenTimestamps: boolean,
  ): void;
}

/** One byte of `file` at each call, then null at its end; read from the file a few megabytes at a time. */
function sliceReader(file: Blob): () => number | null {
  // Workers have it; the page's type library does not.
  const { FileReaderSync } = self as unknown as {
    FileReaderSync: new () => { readAsArrayBuffer(blob: Blob): ArrayBuffer };
  };
  const reader = new FileReaderSync();
  const SLICE = 4 << 20;
  let slice = new Uint8Array(0);
  let from = 0;
  let at = 0;
  return () => {
    if (at === slice.length) {
      if (from >= file.size) return null;
      slice = new Uint8Array(reader.readAsArrayBuffer(file.slice(from, from + SLICE)));
      from += slice.length;
      at = 0;
    }
    return slice[at++]!;
  };
}

type CreateShout = (options: object) => Promise<ShoutModule>;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<RecogniseRequest>) => void) | null;
  postMessage(reply: RecogniserReply): void;
};

async function recognise(request: RecogniseRequest): Promise<readonly RecognisedToken[]> {
  const { default: createShout } = (await import(/* @vite-ignore */ shoutUrl)) as { default: CreateShout };
  let finish: (result: ShoutResult) => void = () => undefined;
  const finished = new Promise<ShoutResult>((resolve) => (finish = resolve));
  const log: string[] = [];
  // The callbacks are given before the runtime starts, so that its threads can reach them.
  const shout = await createShout({
    mainScriptUrlOrBlob: shoutUrl,
    print: (line: string) => log.push(line),
    printErr: (line: string) => log.push(line),
    // whisper.cpp counts a last, short window as a whole one, so its percentage may pass 100.
    onProgress: (percent: number) =>
      scope.postMessage({ kind: 'progress', share: Math.min(1, Math.max(0, percent / 100)) }),
    onNewSegment: () => undefined,
    onTranscribed: (result: ShoutResult) => finish(result),
    onCanceled: () => undefined,
  });
  // The runtime reads the weights from a device that hands out the stored file a slice at a time, so they are in
  // memory once, in the runtime's own, and not a second time as the file's bytes.
  shout.FS_createDevice('/', 'model.bin', sliceReader(request.model));
  try {
    shout.init('model.bin', '');
  } finally {
    // The runtime has read the weights into its own memory; the file's copy is not needed any more.
    shout.FS_unlink('model.bin');
  }
  // A file cut off after its vocabulary holds no weights at all, which whisper.cpp takes for an empty test model.
  const unreadable = /failed to|invalid model|not all tensors|no tensors loaded|wrong (size|shape)|bad magic/i;
  if (log.some((line) => unreadable.test(line))) {
    throw new Error(RUNTIME_FAILED_MESSAGE);
  }
  shout.transcribe(request.pcm, request.language, request.threads, request.translate, 0, false, true, true);
  const result = await finished;
  return (result.transcription ?? []).flatMap((segment) => segment.tokens ?? []);
}

scope.onmessage = ({ data }) => {
  recognise(data).then(
    (tokens) => scope.postMessage({ kind: 'done', tokens }),
    (err: unknown) =>
      scope.postMessage({
        kind: 'failed',
        message: err instanceof Error ? err.message : RUNTIME_FAILED_MESSAGE,
      }),
  );
};

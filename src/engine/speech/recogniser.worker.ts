// Runs whisper.cpp (the WebAssembly build of @transcribe/shout) over one stretch of sound and replies with its
// tokens. The runtime's threads are workers of their own, started from the same script, so it is loaded by address.
import shoutUrl from '@transcribe/shout/src/shout/shout.wasm.js?url';
import { RUNTIME_FAILED_MESSAGE, type RecogniserReply, type RecogniseRequest } from './recogniserMessages';
import type { RecognisedToken } from './tokenWords';

interface ShoutResult {
  readonly transcription?: readonly { readonly tokens?: readonly RecognisedToken[] }[];
}

interface ShoutModule {
  FS_createDataFile(parent: string, name: string, data: Uint8Array, read: boolean, write: boolean, own: boolean): void;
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
  // The file system keeps the bytes read rather than a copy of them: the weights are in memory twice, not three times.
  shout.FS_createDataFile('/', 'model.bin', new Uint8Array(await request.model.arrayBuffer()), true, false, true);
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

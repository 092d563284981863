// Listens to a stretch of sound in a worker of its own and gives the words heard, in source seconds. The worker,
// and with it the speech runtime, starts on first use and ends with the job.
import { UNAVAILABLE_SUBTITLES_MESSAGE } from '../subtitles';
import { coreCount } from '../workerCount';
import { RUNTIME_FAILED_MESSAGE, type RecogniserReply, type RecogniseRequest } from './recogniserMessages';
import type { TimedWord } from './speechLines';
import { wordsOfTokens } from './tokenWords';

/** Whether this browser can run the speech runtime: its threads need memory shared across workers. */
export function canRecognise(): boolean {
  return typeof SharedArrayBuffer === 'function' && globalThis.crossOriginIsolated === true;
}

/**
 * The words of the sound (16 kHz mono samples starting at source time `offset`), heard by the model.
 * `onProgress` gets the share of the sound listened to.
 */
export function recognise(
  request: Omit<RecogniseRequest, 'threads'> & { readonly offset: number; readonly threads?: number },
  onProgress: (share: number) => void,
): Promise<TimedWord[]> {
  if (!canRecognise()) return Promise.reject(new Error(UNAVAILABLE_SUBTITLES_MESSAGE));
  const worker = new Worker(new URL('./recogniser.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<TimedWord[]>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<RecogniserReply>) => {
      if (data.kind === 'progress') onProgress(data.share);
      else if (data.kind === 'done') resolve(wordsOfTokens(data.tokens, request.offset));
      else reject(new Error(data.message));
    };
    // The runtime fails by throwing inside its threads; what it throws says nothing to a user.
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(RUNTIME_FAILED_MESSAGE));
    };
    const { offset: _offset, threads, ...rest } = request;
    // Half the cores unless told: the page, the decoders and the other tabs keep the rest.
    const message: RecogniseRequest = {
      ...rest,
      threads: threads ?? Math.max(1, Math.min(8, Math.floor(coreCount() / 2))),
    };
    worker.postMessage(message);
  }).finally(() => worker.terminate());
}

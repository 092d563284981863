// The page's side of the person and face finder: one worker, started on the first request and kept for the run.
import { runtimeLoadFailure, type CutoutJob, type CutoutReply, type FoundFace } from './cutoutMessages';
import type { MaskSet } from './maskSet';

const noWorkers = 'This browser cannot run background tasks, which finding you in the picture needs.';
const noWebGl = 'This browser has WebGL 2 turned off, which finding you in the picture needs.';

function webGl2Works(): boolean {
  try {
    const gl = new OffscreenCanvas(1, 1).getContext('webgl2');
    // Let the test context go at once: a page may hold only a few.
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
    return gl !== null;
  } catch {
    return false;
  }
}

let unavailable: string | null | undefined;

/** Why background removal and face framing cannot run in this browser, or none when they can (asked once). */
export function cutoutUnavailableReason(): string | null {
  if (unavailable !== undefined) return unavailable;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') unavailable = noWorkers;
  else unavailable = webGl2Works() ? null : noWebGl;
  return unavailable;
}

interface Waiting {
  resolve(value: MaskSet | FoundFace | null): void;
  reject(err: Error): void;
  onProgress?: (fraction: number) => void;
}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function failAll(message: string): void {
  for (const job of waiting.values()) job.reject(new Error(message));
  waiting.clear();
  worker?.terminate();
  worker = undefined;
}

function started(): Worker {
  if (worker) return worker;
  const reason = cutoutUnavailableReason();
  if (reason) throw new Error(reason);
  const made = new Worker(new URL('./cutout.worker.ts', import.meta.url), { type: 'module' });
  made.onmessage = ({ data }: MessageEvent<CutoutReply>) => {
    const job = waiting.get(data.id);
    if (!job) return;
    if ('progress' in data) return job.onProgress?.(data.progress);
    waiting.delete(data.id);
    if ('error' in data) job.reject(new Error(data.error));
    else job.resolve('masks' in data ? data.masks : data.face);
  };
  made.onerror = (event) => {
    event.preventDefault();
    // Offline, the worker's own script may be what did not come.
    failAll(navigator.onLine ? 'Finding you in the picture stopped unexpectedly. Try again.' : runtimeLoadFailure());
  };
  worker = made;
  return made;
}

function ask<T extends MaskSet | FoundFace | null>(
  job: Omit<CutoutJob, 'id'>,
  onProgress?: (fraction: number) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const id = nextId++;
    const target = started();
    waiting.set(id, { resolve: resolve as Waiting['resolve'], reject, onProgress });
    target.postMessage({ ...job, id } as CutoutJob);
  });
}

/** The person masks of a media file (every 1/30 s of a video, once for a photo). */
export function computeMasks(file: Blob, image: boolean, onProgress?: (fraction: number) => void): Promise<MaskSet> {
  return ask<MaskSet>({ kind: 'masks', file, image }, onProgress);
}

/** The face in a photo, or over a video's first seconds; none when no face is found. */
export function findFace(file: Blob, image: boolean): Promise<FoundFace | null> {
  return ask<FoundFace | null>({ kind: 'face', file, image });
}

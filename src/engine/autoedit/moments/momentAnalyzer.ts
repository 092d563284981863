import { coreCount } from '../../workerCount';
import type { Moment, MomentAnalyzer } from '../types';
import type { AnalysisJob, JobResults, WorkerAnswer } from './jobs';
import { findLoudSpikes, type SoundLevels } from './loudSpikes';
import { findSceneCuts } from './sceneCuts';

export const UNDECODABLE_MESSAGE = "This video's picture or sound could not be decoded, so no moments were found.";

/** Fraction of the work done, 0 to 1. */
export type AnalysisProgress = (fraction: number) => void;

/**
 * Picture decoders running side by side. Each browser decoder already uses several threads, so more
 * than a few only crowd each other out.
 */
function decoderCount(): number {
  return Math.max(1, Math.min(4, coreCount() - 1));
}

/** Sound decodes far faster than picture: it counts for this share of the work. */
const soundShare = 0.1;

function newWorker(): Worker {
  return new Worker(new URL('./analysis.worker.ts', import.meta.url), { type: 'module' });
}

/** Workers started ahead, their code loaded, waiting for a job. */
const spares: Worker[] = [];

/**
 * Starts the picture workers of an analysis ahead, so that a press does not wait for their code to load and
 * compile. The returned function lets the ones still waiting go.
 */
export function prepareAnalysis(): () => void {
  const started: Worker[] = [];
  while (spares.length < decoderCount()) {
    const worker = newWorker();
    spares.push(worker);
    started.push(worker);
  }
  return () => {
    for (const worker of started) {
      const waiting = spares.indexOf(worker);
      if (waiting >= 0) {
        spares.splice(waiting, 1);
        worker.terminate();
      }
    }
  };
}

/** Runs one job in a worker of its own (one started ahead when there is one), which ends with the job. */
function runJob<K extends AnalysisJob['kind']>(
  job: Extract<AnalysisJob, { kind: K }>,
  onProgress: AnalysisProgress,
): Promise<JobResults[K]> {
  const worker = spares.pop() ?? newWorker();
  return new Promise<JobResults[K]>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      if (answer.kind === 'progress') onProgress(answer.fraction);
      else if (answer.kind === 'result') resolve(answer.result as JobResults[K]);
      else reject(new Error(answer.message));
    };
    worker.onerror = (event) => reject(new Error(event.message || 'the analysis worker failed'));
    worker.postMessage(job);
  }).finally(() => worker.terminate());
}

/**
 * Finds loud spikes and scene cuts in a media file on the device: the picture is decoded in key-frame-aligned
 * parts by workers side by side, the sound by one more, unless its levels are handed in (`sound`, measured
 * elsewhere; null for a file without sound). Returns the moments in time order.
 */
export async function analyzeMoments(
  file: Blob,
  onProgress: AnalysisProgress = () => undefined,
  sound?: Promise<SoundLevels | null>,
): Promise<Moment[]> {
  const parts = decoderCount();
  const ownSound = sound ? 0 : soundShare;
  const shares = [ownSound, ...Array<number>(parts).fill((1 - ownSound) / parts)];
  const done = shares.map(() => 0);
  const progressOf = (job: number) => (fraction: number) => {
    done[job] = fraction * (shares[job] ?? 0);
    onProgress(
      Math.min(
        1,
        done.reduce((a, b) => a + b, 0),
      ),
    );
  };
  try {
    const levels = sound ?? runJob({ kind: 'audio', file }, progressOf(0));
    const pictures = Promise.all(
      Array.from({ length: parts }, (_, part) => runJob({ kind: 'video', file, part, parts }, progressOf(part + 1))),
    );
    const [heard, stretches] = await Promise.all([levels, pictures]);
    const moments = [...(heard ? findLoudSpikes(heard) : []), ...findSceneCuts(stretches.flat())];
    onProgress(1);
    return moments.sort((a, b) => a.at - b.at);
  } catch (err) {
    throw new Error(UNDECODABLE_MESSAGE, { cause: err });
  }
}

// The analyser as the contract has it: the file alone.
analyzeMoments satisfies MomentAnalyzer;

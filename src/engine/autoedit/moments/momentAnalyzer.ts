import { coreCount } from '../../workerCount';
import type { Moment, MomentAnalyzer } from '../types';
import type { AnalysisJob, JobResults, WorkerAnswer } from './jobs';
import { findLoudSpikes } from './loudSpikes';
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

/** Runs one job in a worker of its own, which ends with the job. */
function runJob<K extends AnalysisJob['kind']>(
  job: Extract<AnalysisJob, { kind: K }>,
  onProgress: AnalysisProgress,
): Promise<JobResults[K]> {
  const worker = new Worker(new URL('./analysis.worker.ts', import.meta.url), { type: 'module' });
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
 * parts by workers side by side, the sound by one more. Returns the moments in time order.
 */
export const analyzeMoments: MomentAnalyzer = async (file, onProgress = () => undefined): Promise<Moment[]> => {
  const parts = decoderCount();
  const shares = [soundShare, ...Array<number>(parts).fill((1 - soundShare) / parts)];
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
    const sound = runJob({ kind: 'audio', file }, progressOf(0));
    const pictures = Promise.all(
      Array.from({ length: parts }, (_, part) => runJob({ kind: 'video', file, part, parts }, progressOf(part + 1))),
    );
    const [levels, stretches] = await Promise.all([sound, pictures]);
    const moments = [...(levels ? findLoudSpikes(levels) : []), ...findSceneCuts(stretches.flat())];
    onProgress(1);
    return moments.sort((a, b) => a.at - b.at);
  } catch (err) {
    throw new Error(UNDECODABLE_MESSAGE, { cause: err });
  }
};

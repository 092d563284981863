/** What the analysis worker is asked to do, and what it answers. */
import type { FrameSignature } from './sceneCuts';
import type { SoundLevels } from './loudSpikes';

export type AnalysisJob =
  /** Part `part` of `parts` equal stretches of the video, each moved back to the key frame before it. */
  | { readonly kind: 'video'; readonly file: Blob; readonly part: number; readonly parts: number }
  | { readonly kind: 'audio'; readonly file: Blob };

export interface JobResults {
  readonly video: readonly FrameSignature[];
  /** Null for a file without sound. */
  readonly audio: SoundLevels | null;
}

export type WorkerAnswer =
  /** Fraction of the job done, 0 to 1. */
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'result'; readonly result: JobResults[keyof JobResults] }
  | { readonly kind: 'error'; readonly message: string };

// The messages between the export and its composing workers.
import type { FontFaceSource, MaskFrame } from '../../../compositor';

import type { Project } from '../../../model';
import type { PoolReply } from '../workerPool';

/** Once per worker before any frame: what every frame is drawn from. */
export interface ComposeSetup {
  readonly kind: 'setup';
  readonly id: number;
  readonly project: Project;
  readonly fonts: readonly FontFaceSource[];
  /** The watermark overlay, a transparent full frame, or none. */
  readonly watermark: ImageBitmap | null;
  /** The photo of each photo reaction, by clip id. */
  readonly stills: ReadonlyArray<readonly [string, ImageBitmap]>;
}

/** One output frame: the source picture and, per clip that shows, its picture (null: the clip's photo). */
export interface ComposeFrame {
  readonly kind: 'frame';
  readonly id: number;
  readonly t: number;
  /** Microseconds, as the encoder counts. */
  readonly timestamp: number;
  readonly duration: number;
  readonly source: ImageBitmap | null;
  readonly clips: ReadonlyArray<readonly [string, ImageBitmap | null]>;
  /** The person mask of each clip with background removal, by clip id. */
  readonly masks: ReadonlyArray<readonly [string, MaskFrame]>;
}

export type ComposeRequest = ComposeSetup | ComposeFrame;

/** A composed frame and the milliseconds its drawing took (setup answers with none). */
export interface Composed {
  readonly frame: VideoFrame;
  readonly drawMs: number;
}

export type ComposeReply = PoolReply<Composed | null>;

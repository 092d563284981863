// The messages between the page and the worker that finds people and faces in the user's reactions.
import type { Box, MaskSet } from './maskSet';

export interface MaskJob {
  readonly kind: 'masks';
  readonly id: number;
  /** The disk-backed file: the worker reads it as far as it needs. */
  readonly file: Blob;
  readonly image: boolean;
}

export interface FaceJob {
  readonly kind: 'face';
  readonly id: number;
  readonly file: Blob;
  readonly image: boolean;
}

export type CutoutJob = MaskJob | FaceJob;

/** A face found in a picture: its box and its centre, as fractions of the upright picture. */
export interface FoundFace {
  readonly box: Box;
  readonly cx: number;
  readonly cy: number;
  readonly score: number;
}

export type CutoutReply =
  | { readonly id: number; readonly progress: number }
  | { readonly id: number; readonly masks: MaskSet }
  | { readonly id: number; readonly face: FoundFace | null }
  | { readonly id: number; readonly error: string };

/**
 * Why the finder's runtime and models did not load. They are downloaded on first use and kept for offline use
 * from then on, so a device that is offline has simply never had them.
 */
export function runtimeLoadFailure(): string {
  return typeof navigator !== 'undefined' && navigator.onLine === false
    ? 'Finding you in the picture needs a one-time download of about 15 MB. Connect to the internet and try again.'
    : 'The cut-out could not load its files. Reload the app and try again.';
}

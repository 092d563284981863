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

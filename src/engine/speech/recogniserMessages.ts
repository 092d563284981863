// What the page and the recogniser's worker say to each other.
import type { RecognisedToken } from './tokenWords';

export interface RecogniseRequest {
  readonly model: Blob;
  /** The sound, 16 kHz mono. */
  readonly pcm: Float32Array;
  readonly language: 'hi' | 'en';
  /** Whether the recogniser writes English whatever the language spoken. */
  readonly translate: boolean;
  readonly threads: number;
}

export type RecogniserReply =
  | { readonly kind: 'progress'; readonly share: number }
  | { readonly kind: 'done'; readonly tokens: readonly RecognisedToken[] }
  | { readonly kind: 'failed'; readonly message: string };

export const RUNTIME_FAILED_MESSAGE =
  'The speech model on this device could not be read, or listening stopped. Try again; if it happens again, remove the speech model in Storage and download it again.';

/** What an envelope worker is asked, and what it answers. */

/** The stretch `from` to `to` (media seconds) of the file's sound, measured at `rate` windows per second. */
export interface EnvelopeJob {
  readonly kind: 'measure';
  readonly file: Blob;
  readonly from: number;
  readonly to: number;
  readonly rate: number;
}

/** Sent while a job runs: it stops between two stretches of sound until told to go on. */
export interface EnvelopeControl {
  readonly kind: 'pause' | 'resume';
}

export type EnvelopeAnswer =
  /** The peaks and power of the windows from `first` on; null when the file has no sound it can decode. */
  | {
      readonly kind: 'result';
      readonly first: number;
      readonly windows: { readonly peaks: Float32Array; readonly power: Float32Array } | null;
    }
  | { readonly kind: 'error'; readonly message: string };

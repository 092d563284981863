/** What a filmstrip worker is asked, and what it answers. */

/** Pictures 56 px high: sharp on a 28 px row at twice the pixel density. */
export const PICTURE_HEIGHT = 56;

export type FilmstripRequest =
  /** The file to take pictures from, and the stored media id to keep them under (none: not kept); sent once, first. */
  | { readonly kind: 'open'; readonly file: Blob; readonly keepAs?: string }
  /**
   * Pictures for these media times (rising). First the key frame at or before each, which decodes alone; then, where
   * that key frame lies more than `tolerance` seconds before the time, the exact frame. A new request replaces the
   * one in progress.
   */
  | { readonly kind: 'want'; readonly times: readonly number[]; readonly tolerance: number };

export type FilmstripAnswer =
  /** One picture: its frame's time and the picture as a JPEG. */
  | { readonly kind: 'picture'; readonly time: number; readonly jpeg: Blob }
  /** Everything the `request`th want (counted from 1) asked for has been sent, and no newer want has come. */
  | { readonly kind: 'served'; readonly request: number }
  /** The file has no picture this browser decodes. */
  | { readonly kind: 'none' }
  | { readonly kind: 'error'; readonly message: string };

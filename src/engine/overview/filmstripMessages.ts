/** What a filmstrip worker is asked, and what it answers. */

/** Pictures 56 px high: sharp on a 28 px row at twice the pixel density. */
export const PICTURE_HEIGHT = 56;

export type FilmstripRequest =
  /** The file to take pictures from; sent once, first. */
  | { readonly kind: 'open'; readonly file: Blob }
  /**
   * Pictures for these media times (rising). First the key frame at or before each, which decodes alone; then, where
   * that key frame lies more than `tolerance` seconds before the time, the exact frame. A new request replaces the
   * one in progress.
   */
  | { readonly kind: 'want'; readonly times: readonly number[]; readonly tolerance: number };

export type FilmstripAnswer =
  /** One picture: its frame's time, the picture to draw and the same as a JPEG to keep. */
  | { readonly kind: 'picture'; readonly time: number; readonly bitmap: ImageBitmap; readonly jpeg: Blob }
  /** The file has no picture this browser decodes. */
  | { readonly kind: 'none' }
  | { readonly kind: 'error'; readonly message: string };

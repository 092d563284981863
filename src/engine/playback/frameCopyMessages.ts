/** A playing video's frame, to be copied at width × height. */
export interface FrameCopyRequest {
  id: number;
  frame: VideoFrame;
  width: number;
  height: number;
}

/** The copy of a requested frame, or null where the browser could not make one. */
export interface FrameCopyAnswer {
  id: number;
  bitmap: ImageBitmap | null;
}

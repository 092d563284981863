// How many workers compose the export's frames, found by measuring the export as it runs: it starts with a few,
// and while the frame loop waits for composed frames longer than for the encoder, and the decoders keep up, one more
// worker is added, up to the most the processor cores and the memory bound allow.

/** What the frame loop measured over some frames, in ms summed over them. */
export interface LoopWaits {
  /** Waiting for the next composed frame. */
  readonly composed: number;
  /** Waiting for the encoder to take a frame. */
  readonly encoder: number;
  /** Waiting for the decoders' pictures, before a frame could be handed to a worker. */
  readonly decode: number;
}

/** Frames measured before the first decision: the workers set up, the decoders and the encoder warm. */
const warmUpFrames = 10;
/** Frames measured for each later decision. */
const windowFrames = 10;
/** Waits below this, in ms per frame, are noise: adding a worker for them would only hold more memory. */
const noticeableMs = 0.5;

export class ComposeScaling {
  private frames = 0;
  private waits = { composed: 0, encoder: 0, decode: 0 };
  private decided = false;

  constructor(private readonly most: number) {}

  /**
   * Adds one frame's waits; true when one more worker should be added now (the caller adds it and reports the
   * new count with the next frames).
   */
  record(frame: LoopWaits, workers: number): boolean {
    this.frames++;
    this.waits = {
      composed: this.waits.composed + frame.composed,
      encoder: this.waits.encoder + frame.encoder,
      decode: this.waits.decode + frame.decode,
    };
    if (this.frames < (this.decided ? windowFrames : warmUpFrames)) return false;
    const { composed, encoder, decode } = this.waits;
    const perFrame = composed / this.frames;
    this.frames = 0;
    this.waits = { composed: 0, encoder: 0, decode: 0 };
    this.decided = true;
    return workers < this.most && perFrame >= noticeableMs && composed > encoder && composed > decode;
  }
}

// How many workers compose the export's frames, found by measuring the export as it runs: it starts with a few, and
// while the frame loop waits for composed frames longer than for the encoder, and the decoders keep up, one more
// worker is added, up to the most the processor cores and the memory bound allow. A worker that did not make the
// frames come faster (the cores are busy with other work) is taken out of turn again, and no more are added.

/** What the frame loop measured over one frame, in ms. */
export interface LoopWaits {
  /** The whole frame, from asking for it to the encoder taking it. */
  readonly frame: number;
  /** Waiting for the next composed frame. */
  readonly composed: number;
  /** Waiting for the encoder to take a frame. */
  readonly encoder: number;
  /** Waiting for the decoders' pictures, before a frame could be handed to a worker. */
  readonly decode: number;
}

export type ScalingStep = 'add' | 'remove' | 'keep';

/** Frames measured before the first decision: the workers set up, the decoders and the encoder warm. */
const warmUpFrames = 10;
/** Frames measured for each later decision. */
const windowFrames = 10;
/** Waits below this, in ms per frame, are noise: adding a worker for them would only hold more memory. */
const noticeableMs = 0.5;
/** An added worker stays when frames come at least this much faster with it. */
const worthwhileGain = 0.05;

export class ComposeScaling {
  private frames = 0;
  private sums = { frame: 0, composed: 0, encoder: 0, decode: 0 };
  private decided = false;
  /** Ms per frame before the latest worker was added, while its worth is measured. */
  private before: number | undefined;
  private settled = false;

  constructor(private readonly most: number) {}

  /** Adds one frame's waits; at the end of each measured stretch, whether to add a worker, take one out, or neither. */
  record(frame: LoopWaits, workers: number): ScalingStep {
    this.frames++;
    this.sums = {
      frame: this.sums.frame + frame.frame,
      composed: this.sums.composed + frame.composed,
      encoder: this.sums.encoder + frame.encoder,
      decode: this.sums.decode + frame.decode,
    };
    if (this.frames < (this.decided ? windowFrames : warmUpFrames)) return 'keep';
    const perFrame = this.sums.frame / this.frames;
    const { composed, encoder, decode } = this.sums;
    // The wait for composed frames includes the wait for their pictures: composing's own share is what is left.
    const composing = Math.max(0, composed - decode);
    const composingPerFrame = composing / this.frames;
    this.frames = 0;
    this.sums = { frame: 0, composed: 0, encoder: 0, decode: 0 };
    this.decided = true;
    if (this.settled) return 'keep';
    if (this.before !== undefined) {
      const gained = perFrame <= this.before * (1 - worthwhileGain);
      this.before = undefined;
      if (!gained) {
        this.settled = true;
        return 'remove';
      }
    }
    const composeBound = composingPerFrame >= noticeableMs && composing > encoder && composing > decode;
    if (workers >= this.most || !composeBound) return 'keep';
    this.before = perFrame;
    return 'add';
  }
}

import { describe, expect, it } from 'vitest';
import { ComposeScaling, type LoopWaits, type ScalingStep } from './composeScaling';

/**
 * The steps taken over `frames` frames, with the worker count following each; `waitsWith(workers)` gives what one
 * frame waits with that many workers.
 */
function steps(frames: number, waitsWith: (workers: number) => LoopWaits, most: number, workers = 2) {
  const scaling = new ComposeScaling(most);
  const taken: [number, ScalingStep][] = [];
  for (let i = 0; i < frames; i++) {
    const step = scaling.record(waitsWith(workers), workers);
    if (step === 'keep') continue;
    taken.push([i, step]);
    workers += step === 'add' ? 1 : -1;
  }
  return { taken, workers };
}

/** Composing sets the pace: `drawMs` per frame shared by the workers, the encoder taking 4 ms. */
const composeBound =
  (drawMs: number) =>
  (workers: number): LoopWaits => {
    const composed = Math.max(0, drawMs / workers - 4);
    return { frame: composed + 4, composed, encoder: 0.3, decode: 0.1 };
  };

describe('ComposeScaling', () => {
  it('adds one worker per measured stretch while each makes frames come faster, up to the most allowed', () => {
    expect(steps(200, composeBound(40), 5)).toEqual({
      taken: [
        [9, 'add'],
        [19, 'add'],
        [29, 'add'],
      ],
      workers: 5,
    });
  });

  it('takes out a worker that did not make frames come faster, and adds none after it', () => {
    // Busy cores: a third worker only shares them with the other two.
    const busy = (): LoopWaits => ({ frame: 15, composed: 11, encoder: 0.3, decode: 0.1 });
    expect(steps(200, busy, 8)).toEqual({
      taken: [
        [9, 'add'],
        [19, 'remove'],
      ],
      workers: 2,
    });
  });

  it.each([
    ['the encoder sets the pace', { frame: 5, composed: 2, encoder: 3, decode: 0 }],
    ['the decoders set the pace', { frame: 5, composed: 2, encoder: 0.1, decode: 3 }],
    ['nothing waits noticeably', { frame: 5, composed: 0.2, encoder: 0.1, decode: 0 }],
  ])('adds none when %s', (_case, waits) => {
    expect(steps(100, () => waits, 8).workers).toBe(2);
  });

  it('adds no worker while the wait for composed frames is the wait for their pictures', () => {
    // Pictures come every 9 ms and each frame is composed 1 ms after its pictures.
    expect(steps(100, () => ({ frame: 10, composed: 10, encoder: 0.1, decode: 9 }), 8).taken).toEqual([]);
  });

  it('decides nothing during the warm-up', () => {
    expect(steps(9, composeBound(400), 8).workers).toBe(2);
  });
});

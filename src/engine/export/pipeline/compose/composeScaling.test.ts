import { describe, expect, it } from 'vitest';
import { ComposeScaling, type LoopWaits } from './composeScaling';

/** The decisions over `frames` frames that each waited as given, the worker count following every yes. */
function decisions(frames: number, waits: LoopWaits, most: number, workers = 2): { at: number[]; workers: number } {
  const scaling = new ComposeScaling(most);
  const at: number[] = [];
  for (let i = 0; i < frames; i++) {
    if (scaling.record(waits, workers)) {
      at.push(i);
      workers++;
    }
  }
  return { at, workers };
}

describe('ComposeScaling', () => {
  it('adds one worker per measured stretch while composing is the wait, up to the most allowed', () => {
    expect(decisions(100, { composed: 4, encoder: 0.3, decode: 0.1 }, 5)).toEqual({ at: [9, 19, 29], workers: 5 });
  });

  it.each([
    ['the encoder sets the pace', { composed: 2, encoder: 3, decode: 0 }],
    ['the decoders set the pace', { composed: 2, encoder: 0.1, decode: 3 }],
    ['nothing waits noticeably', { composed: 0.2, encoder: 0.1, decode: 0 }],
  ])('adds none when %s', (_case, waits) => {
    expect(decisions(100, waits, 8).workers).toBe(2);
  });

  it('decides nothing during the warm-up', () => {
    expect(decisions(9, { composed: 50, encoder: 0, decode: 0 }, 8).workers).toBe(2);
  });
});

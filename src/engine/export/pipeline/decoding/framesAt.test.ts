/*
 * Checks how framesAt groups timestamps into requests, using hand-made readers in place of a
 * decoder, so no media is needed. The grouping matters because each request is meant to be one
 * forward decoding pass.
 */
import { describe, expect, it } from 'vitest';
import type { VideoSample } from 'mediabunny';
import { framesAt, type FrameReader } from './decoding';

/** A reader that records each request and answers every timestamp with a stand-in frame (none below 0). */
function recordingReader() {
  // One entry per call to the reader, so the outer array shows where the runs were split.
  const requests: number[][] = [];
  const reader = {
    async *samplesAtTimestamps(timestamps: Iterable<number>) {
      const run = [...timestamps];
      requests.push(run);
      for (const t of run) yield t < 0 ? null : ({ timestamp: t } as VideoSample);
    },
  } as unknown as FrameReader;
  return { reader, requests };
}

async function collect(reader: FrameReader, timestamps: number[]) {
  const out: (number | null)[] = [];
  for await (const frame of framesAt(reader, timestamps)) out.push(frame ? frame.timestamp : null);
  return out;
}

describe('framesAt', () => {
  // Each row gives the timestamps asked for and the runs expected. In the loop row, 2.9 to 1 is a
  // step back and splits twice; in the noise row the step is 0.0000005, under the tolerance of
  // 0.000001, so the run goes on.
  it.each([
    ['one rising run', [0, 0.1, 0.2], [[0, 0.1, 0.2]]],
    ['a freeze holds equal timestamps in one run', [1, 1, 1, 1.1], [[1, 1, 1, 1.1]]],
    ['a loop wrapping back starts a new run', [2, 2.5, 2.9, 1, 1.5, 2.9, 1], [[2, 2.5, 2.9], [1, 1.5, 2.9], [1]]],
    ['a step back within 1 µs is float noise', [0.3, 0.2999995, 0.4], [[0.3, 0.2999995, 0.4]]],
    ['no timestamps, no request', [], []],
  ])('%s', async (_name, timestamps, runs) => {
    const { reader, requests } = recordingReader();
    // However the runs are split, the caller sees one sequence in the order asked.
    expect(await collect(reader, timestamps)).toEqual(timestamps);
    expect(requests).toEqual(runs);
  });

  it('yields none where the reader has no frame, keeping the order', async () => {
    const { reader } = recordingReader();
    expect(await collect(reader, [-1, 0, 0.5, -1])).toEqual([null, 0, 0.5, null]);
  });

  it('stops the reader when the caller stops early', async () => {
    let stopped = false;
    const reader = {
      async *samplesAtTimestamps(timestamps: Iterable<number>) {
        try {
          for (const t of timestamps) yield { timestamp: t } as VideoSample;
        } finally {
          stopped = true;
        }
      },
    } as unknown as FrameReader;
    const frames = framesAt(reader, [0, 1, 2]);
    // The generator has to be started first: return() on one that never ran would finish without
    // ever entering the reader.
    await frames.next();
    // yield* passes the return on to the inner generator, whose finally block then runs. Without
    // that, a cancelled export would leave the reader open.
    await frames.return(undefined);
    expect(stopped).toBe(true);
  });
});

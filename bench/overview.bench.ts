import { it } from 'vitest';
import { benchSuite, recordFigure } from './record';
import { loadFixture } from '../tests/support/fixtures';
import { storeMedia } from '../src/engine/storage';
import { soundEnvelope } from '../src/engine/overview';

benchSuite('overview');

// The envelope alone, measured from the stored (disk-backed) file of a 3-minute 1080p60 phone video.
it('measures the sound envelope of a 3-minute 1080p60 video', async () => {
  const file = await loadFixture('bench/phone-1080p60-3min.mp4');
  // Warm up: the worker code is loaded and compiled before anything is timed.
  await soundEnvelope(await storeMedia(await loadFixture('moments-truth-16s.mp4')));
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    const media = await storeMedia(file, `phone-${run}.mp4`);
    const started = performance.now();
    await soundEnvelope(media);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  recordFigure('envelope of 3 min of sound, stored file (median of 3)', times[1] ?? NaN, 'ms');
});

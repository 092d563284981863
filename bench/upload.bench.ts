/*
 * Measures how much longer a full store of a large video takes than merely writing it to disk.
 * Three medians are taken one after another on the same fixture: write and remove, store and
 * remove, and the digest alone. The first two give the percentage recorded last.
 */
import { expect, it } from 'vitest';
import { loadFixture } from '../tests/support/fixtures';
import { mediaDirectory, removeMediaFile, writeMediaFile } from '../src/engine/storage/files/mediaFiles';
import { storeBytes } from '../src/engine/storage/files/storedMedia';
import { contentHash } from '../src/engine/storage/files/contentHash';
import { dbDelete } from '../src/engine/storage/database';
import { newMediaId } from '../src/engine/storage/names';
import { benchSuite, medianMs, recordFigure } from './record';

benchSuite('upload');

it('stores a 3-minute 1080p60 video with its digest taken beside the write', async () => {
  // Bytes of their own (the tail), so that no earlier run's stored copy is found and reused.
  const fixture = await loadFixture('bench/phone-1080p60-3min.mp4');
  const directory = await mediaDirectory();
  if (!directory) throw new Error('no private file system');
  const record = { name: fixture.name, type: fixture.type, size: fixture.size };

  // The reference: the write to disk alone, as storing did before the digest.
  const plain = await medianMs(async () => {
    const id = newMediaId('.mp4');
    await writeMediaFile(directory, id, fixture);
    await removeMediaFile(directory, id);
  }, 3);
  const stored = await medianMs(async () => {
    const file = new File([fixture, newMediaId()], fixture.name, { type: fixture.type });
    const { id } = await storeBytes(newMediaId('.mp4'), file, record);
    // Clean-up goes by the id storeBytes returned, not the one passed in. It runs inside the timed
    // function, as the removal does in the reference, and keeps copies from piling up between
    // rounds.
    await dbDelete('media', id);
    await removeMediaFile(directory, id);
  }, 3);
  const digestOnly = await medianMs(async () => expect(await contentHash(fixture)).toMatch(/^blake3:/), 3);
  recordFigure(`write ${(fixture.size / 1e6).toFixed(0)} MB to disk (reference)`, plain, 'ms');
  recordFigure('store it: write, BLAKE3 digest beside it in a worker, look-up', stored, 'ms');
  recordFigure('BLAKE3 digest alone, in the worker', digestOnly, 'ms');
  // With 2000 ms for the plain write and 2300 ms for the store this gives 15 %; a negative figure
  // means the store came out faster.
  recordFigure('upload time added by the digest', (stored / plain - 1) * 100, '%');
});

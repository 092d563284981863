/*
 * Checks that one call of moveStoredMedia brings bytes kept in records to files on disk unchanged.
 */
import { expect, it } from 'vitest';
import { dbGet } from '../database';
import { moveStoredMedia } from './storedMedia';
import { bytesOf, fileOnDisk, storedTheOldWay } from '../../../../tests/drivers/files';

it('the sweep moves every record of the earlier form', async () => {
  // Both are stored before the call, because later calls on this page return the first sweep's
  // promise.
  const earlier = [await storedTheOldWay('photo-red-512.png'), await storedTheOldWay('photo-gradient-640x480.jpg')];
  await moveStoredMedia();
  for (const { ref, file } of earlier) {
    expect((await dbGet('media', ref.id))?.size).toBe(file.size);
    expect(await bytesOf((await fileOnDisk(ref.id)) ?? new Blob())).toEqual(await bytesOf(file));
  }
});

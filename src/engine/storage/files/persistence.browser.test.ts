/*
 * Checks that storing media asks the browser for persistence once.
 */
import { expect, it, vi } from 'vitest';
import { loadFixture } from '../../../../tests/support/fixtures';
import { storeMedia } from '../media';

it('asks once to keep the stored data, when the first media is stored', async () => {
  const persist = vi.spyOn(navigator.storage, 'persist').mockResolvedValue(true);
  // The refused file comes first: the asked flag lasts as long as the page, so after a successful
  // store this would prove nothing.
  await expect(storeMedia(new File(['notes'], 'notes.mp4', { type: 'video/mp4' }))).rejects.toThrow();
  expect(persist).not.toHaveBeenCalled();

  await storeMedia(await loadFixture('photo-red-512.png'));
  await storeMedia(await loadFixture('tone-2s.mp3'));
  expect(persist).toHaveBeenCalledTimes(1);
});

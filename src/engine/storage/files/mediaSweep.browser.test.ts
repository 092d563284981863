/*
 * Runs the media sweep against the browser's real database, private file system and Web Locks.
 * Each test stores media without taking a hold, gives some of them a reason to stay where it needs
 * to, and sweeps until a media known to be unused has left the disk. Only then are the others
 * looked at, because their survival proves something only once a sweep has got as far as deleting.
 */
import { expect, it } from 'vitest';
import { createProject } from '../../model';
import { loadFixture } from '../../../../tests/support/fixtures';
import { mediaFolder, namesOnDisk } from '../../../../tests/drivers/files';
import { dbGet, dbPut } from '../database';
import { newMediaId } from '../names';
import { holdMedia, mediaLockName } from '../windows/mediaHolds';
import { derivedMediaIds, MASK_DIRECTORY, PREVIEWS_DIRECTORY } from './derivedFiles';
import { sweepUnusedMedia } from './mediaSweep';

/** A media file and its record as a finished upload leaves them, held by no window. */
async function storedUnheld(): Promise<{ id: string; url: string; name: string }> {
  const id = newMediaId('.png');
  const file = await loadFixture('photo-red-512.png');
  const writable = await (await (await mediaFolder()).getFileHandle(id, { create: true })).createWritable();
  // pipeTo closes the writable at the end, and only that close puts the bytes into the file under
  // its name.
  await file.stream().pipeTo(writable);
  await dbPut('media', id, { name: file.name, type: file.type, size: file.size });
  // The address leads nowhere, which does no harm here: the sweep goes by ids alone.
  return { id, url: 'blob:null/none', name: file.name };
}

/** Sweeps until the file is gone or kept for good: a sweep of another test may be running and this one skipped. */
async function sweptAway(id: string): Promise<boolean> {
  // The wait covers a sweep already running on this page, which may have listed its candidates too
  // early to see this media, so callers poll.
  await sweepUnusedMedia();
  return !(await namesOnDisk()).includes(id);
}

it('deletes a media nothing reaches, with its record, and the files a crashed write left', async () => {
  const unused = await storedUnheld();
  const crashed = newMediaId('.mp4');
  const folder = await mediaFolder();
  await folder.getFileHandle(crashed, { create: true });
  await folder.getFileHandle(`${crashed}.crswap`, { create: true });

  await expect.poll(() => sweptAway(unused.id), { timeout: 10_000 }).toBe(true);
  // One look is enough: the sweep deletes the record before it removes the file, and the file is
  // already gone.
  expect(await dbGet('media', unused.id)).toBeUndefined();
  await expect.poll(async () => (await namesOnDisk()).filter((name) => name.startsWith(crashed))).toEqual([]);
});

it('keeps a media that a stored project names, or that this or another window holds', async () => {
  const inProject = await storedUnheld();
  const project = {
    ...createProject(),
    source: { ...inProject, kind: 'video' as const, duration: 1, width: 2, height: 2, hasAudio: false },
  };
  await dbPut('projects', project.id, { updated: Date.now(), revision: 1, project });
  const heldHere = await storedUnheld();
  await holdMedia(heldHere.id);
  const heldElsewhere = await storedUnheld();
  let letGo = () => undefined as void;
  // The executor runs at once, so letGo is already the resolver when the lock is requested below.
  const elsewhere = new Promise<void>((resolve) => (letGo = resolve));
  await new Promise<void>(
    (granted) =>
      void navigator.locks.request(mediaLockName(heldElsewhere.id), { mode: 'shared' }, () => {
        // A Web Lock lasts until the promise its callback returns settles. Resolving granted here
        // lets the test go on while elsewhere keeps the lock taken.
        granted();
        return elsewhere;
      }),
  );
  // A sweep known to run after the media were stored: the marker is deleted by it.
  const marker = await storedUnheld();
  await expect.poll(() => sweptAway(marker.id), { timeout: 10_000 }).toBe(true);

  const onDisk = await namesOnDisk();
  for (const { id } of [inProject, heldHere, heldElsewhere]) {
    expect(onDisk).toContain(id);
    expect(await dbGet('media', id)).toBeDefined();
  }
  letGo();
  // With the lock released the same media goes, so the lock was all that kept it.
  await expect.poll(() => sweptAway(heldElsewhere.id), { timeout: 10_000 }).toBe(true);
});

/** Masks and a filmstrip picture for the media, as the cut-out and the timeline keep them. */
async function keepDerived(id: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await (await root.getDirectoryHandle(MASK_DIRECTORY, { create: true })).getFileHandle(id, { create: true });
  const previews = await root.getDirectoryHandle(PREVIEWS_DIRECTORY, { create: true });
  await (await previews.getDirectoryHandle(id, { create: true })).getFileHandle('f-0.jpg', { create: true });
}

it("deletes a media's masks and previews with it, and those of a media already gone, but not a held media's", async () => {
  const unused = await storedUnheld();
  const held = await storedUnheld();
  await holdMedia(held.id);
  // This id has neither record nor file, so the sweep can learn of it only through
  // derivedMediaIds.
  const gone = newMediaId('.mp4');
  for (const id of [unused.id, held.id, gone]) await keepDerived(id);

  await expect.poll(() => sweptAway(unused.id), { timeout: 10_000 }).toBe(true);
  const kept = await derivedMediaIds();
  expect([kept.has(unused.id), kept.has(gone), kept.has(held.id)]).toEqual([false, false, true]);
});

/*
 * Stores media in a real browser and compares the two places its bytes can live: the file under
 * its id in the private file system, and the record in the database. The cases follow the bytes
 * through a plain store, the move of records that still carry them, full disks, duplicates found
 * by digest, and a browser that refuses the file system. Failures are brought about by a File
 * whose stream errors, a folder in the file's place, or a mocked call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../../tests/support/fixtures';
import { dbGet } from '../database';
import { mediaBytes, rehydrateMedia, storeMedia } from '../media';
import { newMediaId } from '../names';
import { UNREADABLE_MESSAGE } from '../probe';
import { diskFullMessage, MEDIA_DIRECTORY } from './mediaFiles';
import { bytesOf, fileOnDisk, mediaFolder, namesOnDisk, storedTheOldWay } from '../../../../tests/drivers/files';
import { writeWithSyncAccess } from './syncWriter';

/** A file that probes like the fixture but whose bytes cannot be streamed, as when the disk fills up mid-write. */
class FileOnFullDisk extends File {
  /**
   * Only this object's stream fails. The copy contentHash posts to its worker is a plain File with
   * the real bytes, so the digest is still taken while the write breaks. The error's name is one
   * isDiskFull accepts.
   */
  override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    return new ReadableStream({
      pull: (controller) => controller.error(new DOMException('The disk is full.', 'QuotaExceededError')),
    });
  }
}

afterEach(() => vi.restoreAllMocks());

/**
 * The names of the files this page goes on to create in the private file system. Other test files store media in
 * the same origin at the same time, so what a test leaves behind is told by name, not by a listing before and after.
 */
function filesCreated(): () => string[] {
  // The spy still calls the real method. The returned function reads the calls when it is run, so
  // it must be run after the store; lookups without `create` are left out, since they make no
  // file.
  const opened = vi.spyOn(FileSystemDirectoryHandle.prototype, 'getFileHandle');
  return () => opened.mock.calls.filter(([, options]) => options?.create).map(([id]) => id);
}

describe('media on disk', () => {
  it.each([
    ['a video', 'landscape-720p-10s-tone.mp4'],
    ['a photo', 'photo-red-512.png'],
    ['a sound', 'tone-2s.mp3'],
  ])('keeps %s in a file of its own and reads back the same bytes', async (_what, fixture) => {
    const file = await loadFixture(fixture);
    const ref = await storeMedia(file);

    const record = await dbGet('media', ref.id);
    expect(record).toMatchObject({
      name: file.name,
      type: file.type,
      size: file.size,
      kind: ref.kind,
      duration: ref.duration,
    });
    // A record without bytes is what makes storedBytes read the file on disk.
    expect(record?.bytes).toBeUndefined();
    // A missing file counts as an empty Blob here, so it fails the comparison instead of throwing.
    expect(await bytesOf((await fileOnDisk(ref.id)) ?? new Blob())).toEqual(await bytesOf(file));

    const back = await mediaBytes(ref);
    expect([back.type, back.size]).toEqual([file.type, file.size]);
    expect(await bytesOf(back)).toEqual(await bytesOf(file));
    expect(await bytesOf(await (await fetch(ref.url)).blob())).toEqual(await bytesOf(file));
  });

  it('a record of the earlier form opens, moves to disk and stays readable', async () => {
    const { ref, file } = await storedTheOldWay('photo-red-512.png');

    const opened = await rehydrateMedia(ref);
    expect(await bytesOf(await (await fetch(opened.url)).blob())).toEqual(await bytesOf(file));
    // moveToDisk drops the bytes only after the file is written, so their absence shows that the
    // whole move went through.
    expect((await dbGet('media', ref.id))?.bytes).toBeUndefined();
    expect(await bytesOf((await fileOnDisk(ref.id)) ?? new Blob())).toEqual(await bytesOf(file));
    expect(await bytesOf(await mediaBytes(ref))).toEqual(await bytesOf(file));
  });

  it('a move that fails loses nothing and is done on a later read', async () => {
    const { ref, file } = await storedTheOldWay('photo-red-512.png');
    // A folder in the file's place makes the write fail.
    const obstacle = await (await mediaFolder()).getDirectoryHandle(ref.id, { create: true });
    // Makes the folder non-empty, so the clean-up in writeMediaFile, which removes without
    // `recursive`, cannot clear it. It tries ten times, pausing 20, 40, up to 180 ms, about 0.9
    // seconds in all.
    await obstacle.getFileHandle('inside', { create: true });

    expect(await bytesOf(await mediaBytes(ref))).toEqual(await bytesOf(file));
    // The record is rewritten only after a successful write, so the failed move leaves its bytes
    // in place.
    expect((await dbGet('media', ref.id))?.bytes?.byteLength).toBe(file.size);

    // The failed move has already left the map of moves in flight, so the next read starts a new
    // one.
    await (await mediaFolder()).removeEntry(ref.id, { recursive: true });
    expect(await bytesOf(await mediaBytes(ref))).toEqual(await bytesOf(file));
    expect((await dbGet('media', ref.id))?.bytes).toBeUndefined();
  });

  it('a half-written file beside a record that still has its bytes is written afresh', async () => {
    const { ref, file } = await storedTheOldWay('photo-red-512.png');
    const writable = await (await (await mediaFolder()).getFileHandle(ref.id, { create: true })).createWritable();
    // Three wrong bytes in a properly closed file: nothing on disk tells it is incomplete, only
    // the bytes still in the record do.
    await writable.write(new Uint8Array([1, 2, 3]));
    await writable.close();

    expect(await bytesOf(await mediaBytes(ref))).toEqual(await bytesOf(file));
    expect(await bytesOf((await fileOnDisk(ref.id)) ?? new Blob())).toEqual(await bytesOf(file));
  });

  it.each([
    ['sound', 'tone-2s.mp3'],
    ['photo', 'photo-red-512.png'],
    ['video', 'silent-landscape-3s.mp4'],
  ])('a full disk gives its message for a %s and leaves neither file nor record', async (what, fixture) => {
    const source = await loadFixture(fixture);
    // Bytes of their own, so no media stored before is the same.
    const file = new FileOnFullDisk([source, newMediaId()], fixture, { type: source.type });
    const created = filesCreated();

    await expect(storeMedia(file)).rejects.toThrow(new Error(`Not enough free space on this device for this ${what}.`));
    // Without a kind the message falls back to the words for a video.
    expect(diskFullMessage()).toBe('Not enough free space on this device for this video.');
    const ids = created();
    // One file was begun, so the checks that nothing is left have something to look for.
    expect(ids).toHaveLength(1);
    const onDisk = await namesOnDisk();
    for (const id of ids) {
      expect(onDisk).not.toContain(id);
      expect(await dbGet('media', id)).toBeUndefined();
    }
  });

  it('a file stored before is recognised on a full disk, and the stored one given', async () => {
    const source = await loadFixture('landscape-720p-10s-tone.mp4');
    // Both files are built from these same parts, so their digests agree, while the fresh id keeps
    // them apart from media of other tests.
    const bytes = [source, newMediaId()];
    const first = await storeMedia(new File(bytes, 'first.mp4', { type: source.type }));
    const created = filesCreated();

    // The write fails, but storeBytes waits for the digest look-up as well and gives a match
    // precedence over the failure.
    const again = await storeMedia(new FileOnFullDisk(bytes, 'again.mp4', { type: source.type }));

    expect(again.id).toBe(first.id);
    const onDisk = await namesOnDisk();
    expect(created().filter((id) => onDisk.includes(id))).toEqual([]);
  });

  it('stops writing a file stored before once its digest is known', async () => {
    const source = await loadFixture('landscape-720p-10s-tone.mp4');
    const bytes = [source, newMediaId()];
    const first = await storeMedia(new File(bytes, 'first.mp4', { type: source.type }));
    // Set after the first store, so the first recorded call belongs to the second one.
    const piped = vi.spyOn(ReadableStream.prototype, 'pipeTo');

    const again = await storeMedia(new File(bytes, 'again.mp4', { type: source.type }));

    expect(again.id).toBe(first.id);
    const signal = piped.mock.calls[0]?.[1]?.signal;
    // The signal is aborted once a match is found, even if the pipe had ended by then, so the
    // check does not hang on which is quicker.
    expect(signal?.aborted).toBe(true);
  });

  it('a refused file leaves no file', async () => {
    const created = filesCreated();
    await expect(storeMedia(new File(['notes'], 'notes.mp4', { type: 'video/mp4' }))).rejects.toThrow(
      UNREADABLE_MESSAGE,
    );
    // Files created and later removed would be listed too, so an empty list means that no write
    // was begun.
    expect(created()).toEqual([]);
  });
});

describe('without a private file system', () => {
  it('keeps the bytes in the database and reads them back', async () => {
    // privateFolder turns this rejection into no folder, which sends storeBytes down the branch
    // that keeps the bytes in the record.
    vi.spyOn(navigator.storage, 'getDirectory').mockRejectedValue(new DOMException('Not here.', 'SecurityError'));
    const file = await loadFixture('photo-red-512.png');
    const ref = await storeMedia(file);

    expect((await dbGet('media', ref.id))?.bytes?.byteLength).toBe(file.size);
    expect(await bytesOf(await mediaBytes(ref))).toEqual(await bytesOf(file));
    // Restored before the last check, which needs the real file system to show that no file was
    // written.
    vi.restoreAllMocks();
    expect(await fileOnDisk(ref.id)).toBeUndefined();
  });
});

describe('the writer for browsers without createWritable', () => {
  it.each([
    ['streams a file', async (file: File) => file],
    ['writes bytes', async (file: File) => file.arrayBuffer()],
  ])('%s through a sync access handle in a worker', async (_what, data) => {
    const file = await loadFixture('landscape-720p-10s-tone.mp4');
    const id = newMediaId('.mp4');
    // Called directly, because writeMediaFile takes this path only where `createWritable` is
    // missing.
    await writeWithSyncAccess(MEDIA_DIRECTORY, id, await data(file));
    expect(await bytesOf((await fileOnDisk(id)) ?? new Blob())).toEqual(await bytesOf(file));
  });
});

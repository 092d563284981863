/*
 * Runs whole exports in a real browser and inspects what comes out: the returned MP4 is parsed box
 * by box and its packets are counted, while the private file system is listed to see which reels
 * remain. A spy on file creation records the names made during each test, and the storage checks
 * look only at those names, because the folder is shared with test files running at the same time.
 * The spy is installed anew before each test and restored after it, ahead of the cleanup of
 * finished reels.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';
import { newId, type MediaRef, type Project } from '../../model';
import { exportReel } from '../exportReel';
import { fixtureMedia, reelOn, withReaction } from '../../../../tests/drivers/reel';
import { audioPacketCount } from './packetCounts';
import { holdReelFile } from '../../storage';
import { exportsFolderName, removeFinishedReels } from './reelFile';

interface Box {
  readonly type: string;
  readonly size: number;
}

/** The file's top-level boxes, which must tile it exactly. */
async function topLevelBoxes(file: Blob): Promise<Box[]> {
  const boxes: Box[] = [];
  for (let at = 0; at < file.size;) {
    // Sixteen bytes cover the longest header read here: a 32-bit size, four type characters and,
    // when that size is 1, the real size as 64 bits from byte 8.
    const head = new DataView(await file.slice(at, at + 16).arrayBuffer());
    const type = String.fromCharCode(...[4, 5, 6, 7].map((k) => head.getUint8(k)));
    const size = head.getUint32(0) === 1 ? Number(head.getBigUint64(8)) : head.getUint32(0);
    // A size below 8 could not even hold its own header, and a size of 0 would keep the loop at
    // the same offset forever.
    if (size < 8 || at + size > file.size) throw new Error(`box ${type} at ${at} does not fit the file`);
    boxes.push({ type, size });
    at += size;
  }
  return boxes;
}

async function packetCounts(file: Blob): Promise<{ video: number; audio: number; audioCodec: string | null }> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    if (!video || !audio) throw new Error('the reel lacks a track');
    return {
      video: (await video.computePacketStats()).packetCount,
      audio: (await audio.computePacketStats()).packetCount,
      audioCodec: await audio.getCodec(),
    };
  } finally {
    // Runs on the missing-track error too, so the input is released whichever way the count ends.
    input.dispose();
  }
}

async function exportsFolder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(exportsFolderName, { create: true });
}

/** Files this test has created; other test files export into the same folder at the same time. */
let created: string[] = [];
beforeEach(() => {
  created = [];
  // Taken before the spy replaces it; calling the prototype's method from inside the mock would
  // recurse without end.
  const getFileHandle = FileSystemDirectoryHandle.prototype.getFileHandle;
  vi.spyOn(FileSystemDirectoryHandle.prototype, 'getFileHandle').mockImplementation(function (
    this: FileSystemDirectoryHandle,
    name: string,
    options?: FileSystemGetFileOptions,
  ) {
    // Lookups without `create` are not recorded, so `storedReels` can open files without adding to
    // the list it filters by.
    if (options?.create) created.push(name);
    return getFileHandle.call(this, name, options);
  });
});

/**
 * Unlike `storedReels`, this lists every file in the folder, whoever created it.
 */
async function namesIn(folder: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of folder.keys()) names.push(name);
  return names;
}

/** Names and sizes of this test's files in the exports folder. */
async function storedReels(): Promise<{ name: string; size: number }[]> {
  const folder = await exportsFolder();
  const reels: { name: string; size: number }[] = [];
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (created.includes(name)) reels.push({ name, size: (await (await folder.getFileHandle(name)).getFile()).size });
  }
  return reels;
}

const run = (project: Project, cancel = { cancelled: false }, onStage: (stage: string) => void = () => undefined) =>
  exportReel(project, null, (p) => onStage(p.stage), cancel);

let blue: Project;
beforeAll(async () => {
  blue = await reelOn('solid-blue-720p-3s.mp4', { trimOut: 1, watermark: false });
});
// Mocks go first, so that the cleanup meets the real storage even when a test failed before
// restoring it.
afterEach(async () => {
  vi.restoreAllMocks();
  await removeFinishedReels();
});

describe('the reel file', () => {
  it.each([
    ['a 1-frame reel', 0.01, 1],
    ['a reel whose sound is longer than a thousand AAC packets', 22, 660],
  ])(
    'is %s written to disk with the index before the media data',
    async (_case, seconds, frames) => {
      // The 10 s source with a 12 s freeze gives a 22 s edit to trim.
      const long = await reelOn('landscape-720p-10s-tone.mp4', { freezes: [{ id: newId(), at: 5, duration: 12 }] });
      const file = await run({ ...long, trimIn: 0, trimOut: seconds });
      const boxes = await topLevelBoxes(file);
      // The `free` box is what remains of the room reserved for the index once the index has been
      // written into it.
      expect(boxes.map((box) => box.type)).toEqual(['ftyp', 'moov', 'free', 'mdat']);
      expect(boxes.reduce((sum, box) => sum + box.size, 0)).toBe(file.size);
      const counts = await packetCounts(file);
      expect(counts.video).toBe(frames);
      // For 22 s this is 1,056,000 samples, or 1031.25 packets of 1024, so at least 1032 must be
      // found. The upper bound adds the 2112-sample delay: 1,058,112 / 1024 rounds up to 1034, the
      // room reserved in the index.
      const samples = Math.ceil(seconds * 48000);
      expect(counts.audio).toBeGreaterThan(samples / 1024);
      expect(counts.audio).toBeLessThanOrEqual(audioPacketCount('aac', samples, 48000));
      expect(await storedReels()).toEqual([{ name: expect.stringMatching(/\.mp4$/), size: file.size }]);
    },
    120_000,
  );

  it('is the only one kept: the next export deletes the one before', async () => {
    await run(blue);
    // A shorter trim gives this reel a different length from the first, which helps the size
    // comparison tell which of the two was kept.
    const second = await run({ ...blue, trimOut: 0.2 });
    expect((await storedReels()).map((reel) => reel.size)).toEqual([second.size]);
  });

  it('leaves alone a reel another window of the app holds, and deletes one nobody holds', async () => {
    const folder = await exportsFolder();
    const theirName = `reel-elsewhere-${newId()}.mp4`;
    // The lock comes before the file, the same order as in `openReelFile`, so no sweep can find
    // the file unheld.
    const held = await holdReelFile(theirName);
    await folder.getFileHandle(theirName, { create: true });
    const killed = `reel-killed-${newId()}.mp4`;
    await folder.getFileHandle(killed, { create: true });
    await run({ ...blue, trimOut: 0.2 });
    const names = await namesIn(folder);
    expect([names.includes(theirName), names.includes(killed)]).toEqual([true, false]);
    held.release();
    await folder.removeEntry(theirName);
  });

  it('is deleted when the export is cancelled mid-way', async () => {
    const cancel = { cancelled: false };
    const cancelled = run(blue, cancel, (stage) => {
      // The one-second reel has 30 frames, so this cancels about a third of the way in. The text
      // must match the reported stage exactly, or the flag is never set and the export completes.
      if (stage === 'Making video… frame 11 of 30') cancel.cancelled = true;
    });
    await expect(cancelled).rejects.toThrow('Export cancelled.');
    expect(await storedReels()).toEqual([]);
  });

  it('is deleted when the export fails, and the next export works', async () => {
    const tone = await fixtureMedia('tone-2s.mp3');
    // A sound file labelled as video takes the video branch when the reel's media are opened, and
    // fails there for want of a picture track.
    const noPicture: MediaRef = { ...tone, kind: 'video', width: 320, height: 240 };
    await expect(run(withReaction(blue, 'happy', noPicture))).rejects.toThrow(
      new Error(
        'The “Happy / Smiling” reaction cannot be exported: A video has no picture track. Replace it and export again.',
      ),
    );
    expect(await storedReels()).toEqual([]);
    const file = await run(blue);
    expect((await packetCounts(file)).video).toBe(30);
    expect(await storedReels()).toHaveLength(1);
  });

  it('is made in memory, index first, where the private file system is missing', async () => {
    vi.spyOn(navigator.storage, 'getDirectory').mockRejectedValue(new DOMException('no file system', 'SecurityError'));
    const file = await run({ ...blue, trimOut: 0.2 });
    // No `free` box here: the index is not written into reserved room when the file is built in
    // memory.
    expect((await topLevelBoxes(file)).map((box) => box.type)).toEqual(['ftyp', 'moov', 'mdat']);
    expect((await packetCounts(file)).video).toBe(6);
    // `storedReels` calls `getDirectory` itself and would reject while the mock stands. The names
    // already recorded in `created` survive the restore.
    vi.restoreAllMocks();
    expect(await storedReels()).toEqual([]);
  });
});

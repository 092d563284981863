/*
 * Runs the sweep of exported reels on the browser's real private file system, first while one reel
 * is held and then after its release. The listings are filtered down to names made here, so other
 * files in the folder do not affect the result.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../../model';
import { privateFolder } from './privateFolder';
import { EXPORTS_DIRECTORY, holdReelFile, sweepLeftoverReels } from './reelFiles';

async function exportsFolder(): Promise<FileSystemDirectoryHandle> {
  const folder = await privateFolder(EXPORTS_DIRECTORY);
  if (!folder) throw new Error('no private file system');
  return folder;
}

async function names(): Promise<string[]> {
  const found: string[] = [];
  for await (const name of (await exportsFolder()).keys()) found.push(name);
  return found;
}

describe('sweepLeftoverReels', () => {
  it('deletes a finished reel nobody holds and what a killed export left, and keeps a held reel with its partial file', async () => {
    const folder = await exportsFolder();
    const finished = `reel-${newId()}.mp4`;
    const killed = `reel-${newId()}.mp4`;
    const writing = `reel-${newId()}.mp4`;
    // Taken before the file exists, as holdReelFile asks. The lock name drops ".crswap", so this
    // one hold also covers the partial file made below.
    const held = await holdReelFile(writing);
    for (const name of [finished, killed, `${killed}.crswap`, writing, `${writing}.crswap`]) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(name.length));
      await writable.close();
    }

    await sweepLeftoverReels();

    const left = await names();
    expect([finished, killed, `${killed}.crswap`].filter((name) => left.includes(name))).toEqual([]);
    expect([writing, `${writing}.crswap`].filter((name) => left.includes(name))).toEqual([
      writing,
      `${writing}.crswap`,
    ]);
    // With the lock free, the second sweep can take it; startsWith matches both the reel and its
    // partial file.
    held.release();
    await sweepLeftoverReels();
    expect((await names()).filter((name) => name.startsWith(writing))).toEqual([]);
  });
});

/*
 * Checks both ways a file reaches the user: written in pieces through a phone bridge, or
 * downloaded through a clicked link. The phone cases pass in an in-memory bridge that logs its
 * calls, so order, piece sizes and final content can be compared. The desktop cases pass no bridge
 * and intercept the link's click at the document, which gives them the file name and the object
 * URL without starting a download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhoneBridge, ShareRequest } from './phoneBridge';
import { PIECE_BYTES, saveCover, saveFile } from './saveFile';

const MiB = 1024 * 1024;

/**
 * Adds one more at every 4096-byte block, so byte 0 is 0 and byte 4096 is 1; a plain `i * 7` would
 * repeat every 256 bytes and hide a shift of that size.
 */
function patterned(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 7 + (i >> 12)) % 256;
  return bytes;
}

/**
 * `atob` yields one character per byte, with codes 0 to 255, so each code is the byte itself.
 */
function decode(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Compared in a loop: element-wise matchers are slow on megabytes. */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  // The lengths are compared first because `every` walks only `a`, and would accept a file that
  // was cut short.
  return a !== undefined && a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** A phone bridge that keeps the files it is given in memory, with an optional failure per operation. */
function fakePhone(fail: Partial<Record<'permission' | 'append' | 'share', Error>> = {}) {
  const files = new Map<string, Uint8Array[]>();
  const calls: string[] = [];
  const shared: ShareRequest[] = [];
  const bridge: PhoneBridge = {
    isNativePlatform: () => true,
    requestPermission: async () => {
      calls.push('permission');
      // Logged before the failure is thrown, so a refused request still shows up in `calls`.
      if (fail.permission) throw fail.permission;
    },
    writeFile: async (path, base64) => {
      // The decoded length is logged, so expectations are in bytes of the file, not in characters
      // of Base64.
      calls.push(`write ${path} ${decode(base64).length}`);
      files.set(path, [decode(base64)]);
    },
    appendFile: async (path, base64) => {
      calls.push(`append ${path} ${decode(base64).length}`);
      // Fails before the piece is kept, leaving the file with only what was written earlier.
      if (fail.append) throw fail.append;
      files.get(path)?.push(decode(base64));
    },
    deleteFile: async (path) => {
      calls.push(`delete ${path}`);
      files.delete(path);
    },
    fileUri: async (path) => `file:///storage/Documents/${path}`,
    share: async (request) => {
      shared.push(request);
      if (fail.share) throw fail.share;
    },
  };
  const contents = (path: string) => {
    const pieces = files.get(path);
    if (!pieces) return undefined;
    const whole = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
    // The running value is the offset of the next piece: pieces of 3, 3 and 1 MiB land at 0, 3 and
    // 6 MiB.
    pieces.reduce((offset, piece) => (whole.set(piece, offset), offset + piece.length), 0);
    return whole;
  };
  return { bridge, calls, shared, contents };
}

describe('saveFile on the phone', () => {
  it('writes a 7 MiB file as one write and two appends, and the pieces make the file', async () => {
    const bytes = patterned(7 * MiB);
    const phone = fakePhone();

    expect(await saveFile(bytes, 'tovla-tv-reel.mp4', {}, phone.bridge)).toBe('Documents/Tovla TV Studio');
    expect(phone.calls).toEqual([
      'permission',
      `write Tovla TV Studio/tovla-tv-reel.mp4 ${3 * MiB}`,
      `append Tovla TV Studio/tovla-tv-reel.mp4 ${3 * MiB}`,
      `append Tovla TV Studio/tovla-tv-reel.mp4 ${1 * MiB}`,
    ]);
    expect(sameBytes(phone.contents('Tovla TV Studio/tovla-tv-reel.mp4'), bytes)).toBe(true);
    expect(phone.shared).toEqual([]);
  });

  it('creates an empty file with a single write', async () => {
    const phone = fakePhone();
    // The first write comes before the loop over further pieces, so a size of 0 still creates the
    // file and appends nothing.
    await saveFile(new Blob([]), 'empty.tvspack', {}, phone.bridge);
    expect(phone.calls).toEqual(['permission', 'write Tovla TV Studio/empty.tvspack 0']);
  });

  it('offers the saved file to the share sheet when asked', async () => {
    const phone = fakePhone();
    await saveFile(patterned(10), 'tovla-tv-reel.mp4', { share: true }, phone.bridge);
    expect(phone.shared).toEqual([
      {
        title: 'tovla-tv-reel.mp4',
        url: 'file:///storage/Documents/Tovla TV Studio/tovla-tv-reel.mp4',
        dialogTitle: 'Share your reel',
      },
    ]);
  });

  it('saves even when permission is refused and the share sheet is closed', async () => {
    const phone = fakePhone({ permission: new Error('denied'), share: new Error('Share canceled') });
    // Five bytes over one piece forces an append, so the content check covers a joined file too.
    const bytes = patterned(PIECE_BYTES + 5);
    await expect(saveFile(bytes, 'reel.mp4', { share: true }, phone.bridge)).resolves.toBe('Documents/Tovla TV Studio');
    expect(sameBytes(phone.contents('Tovla TV Studio/reel.mp4'), bytes)).toBe(true);
  });

  it("fails with the bridge's error when a piece cannot be written, leaving no cut-off file", async () => {
    // One byte over a piece: the first write succeeds, the append fails, and the partial file has
    // to be deleted before the error is passed on.
    const phone = fakePhone({ append: new Error('No space left on device') });
    await expect(saveFile(patterned(PIECE_BYTES + 1), 'reel.mp4', {}, phone.bridge)).rejects.toThrow(
      new Error('No space left on device'),
    );
    expect(phone.contents('Tovla TV Studio/reel.mp4')).toBeUndefined();
  });
});

describe('saveFile on the desktop', () => {
  /** Catches the download link's click, so the test sees the name and address without a real download. */
  function catchDownloads(): { name: string; url: string }[] {
    const downloads: { name: string; url: string }[] = [];
    const onClick = (event: MouseEvent) => {
      if (!(event.target instanceof HTMLAnchorElement)) return;
      event.preventDefault();
      downloads.push({ name: event.target.download, url: event.target.href });
    };
    // The click reaches the document by bubbling, which works because the link is attached to the
    // page when it is clicked.
    document.addEventListener('click', onClick);
    cleanups.push(() => document.removeEventListener('click', onClick));
    return downloads;
  }
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no cleanup runs again after a later
    // case.
    cleanups.splice(0).forEach((cleanup) => cleanup());
    vi.useRealTimers();
  });

  it.each([false, true])(
    'downloads the bytes under the name and releases the address after 60 s (share %s)',
    async (share) => {
      // Set before saving, since the release timer starts during the save. Only `setTimeout` is
      // faked.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const downloads = catchDownloads();
      const bytes = patterned(1000);

      expect(await saveFile(bytes, 'tovla-tv-2026-12-19-12-21-32.mp4', { share })).toBe('Downloads');
      expect(downloads.map((d) => d.name)).toEqual(['tovla-tv-2026-12-19-12-21-32.mp4']);
      const url = downloads[0]?.url ?? '';

      // One millisecond short of 60,000 the address must still serve the bytes; the next
      // millisecond revokes it and the fetch fails.
      vi.advanceTimersByTime(59_999);
      expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes);
      vi.advanceTimersByTime(1);
      await expect(fetch(url)).rejects.toThrow();
    },
  );

  it('saves the cover under a UTC time-stamped name', async () => {
    const downloads = catchDownloads();
    const { file } = await saveCover(new Blob([patterned(10)], { type: 'image/jpeg' }));
    expect(file).toMatch(/^tovla-tv-cover-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.jpg$/);
    // The returned name must be the one the download used, so the time stamp has to be taken once
    // and shared.
    expect(downloads.map((d) => d.name)).toEqual([file]);
  });
});

/*
 * Saves reaction packs and loads them back through the page's real media storage, then feeds
 * loadPack hand-written packs that are odd, broken or aimed at slots that do not exist. Saving
 * goes through a catcher that keeps the bytes, and loading goes into the built-in slots. Storage
 * is shared by the tests and identical bytes are stored once. Checks on what was stored therefore
 * watch for files being created, or add a fresh id to the bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { slotsWith } from '../../../../tests/drivers/project';
import { loadFixture } from '../../../../tests/support/fixtures';
import { toBase64 } from '../base64';
import type { FileBytes } from '../saveFile';
import { mediaBytes, storeMedia } from '../media';
import { dbGet } from '../database';
import { newMediaId } from '../names';
import { REACTION_UPLOAD } from '../uploads/importReaction';
import { namesOnDisk } from '../../../../tests/drivers/files';
import { REACTION_SLOTS, SLOT_LABEL_MAX } from '../../model';
import { loadedPackMessage } from './loadedMessage';
import { loadPack as loadPackFor } from './loadPack';
import { NOT_A_PACK_MESSAGE, NO_REACTIONS_MESSAGE } from './packFormat';
import { LONG_STRING_BYTES } from './packScanner';
import { savePack } from './savePack';

/** A 1 × 1 GIF, a picture the browser decodes. */
const GIF_BASE64 = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

// The spy sits on a prototype shared by the whole page, so left in place it would carry its
// recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives Base64 because the same text serves as an entry's "data" and as a value to compare.
 */
async function bytesOf(blob: Blob): Promise<string> {
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** Saves through a catcher instead of the download, giving back what would have been saved. */
async function savedPack(slots: Parameters<typeof savePack>[0]) {
  const saved: { bytes?: Blob; name?: string } = {};
  const result = await savePack(slots, async (bytes: FileBytes, name: string) => {
    // The saver may be handed a Blob or raw bytes; wrapping the latter lets callers read either in
    // one way.
    saved.bytes = bytes instanceof Blob ? bytes : new Blob([bytes]);
    saved.name = name;
    return 'Downloads';
  });
  if (!saved.bytes) throw new Error('nothing saved');
  return { ...result, blob: saved.bytes, name: saved.name };
}

/** The names of the files this page goes on to create in the private file system. */
function filesCreated(): () => string[] {
  // Spying on the prototype covers every directory handle of the page, and the real method still
  // runs.
  const opened = vi.spyOn(FileSystemDirectoryHandle.prototype, 'getFileHandle');
  // The calls are read when the returned function is called, so filesCreated must be called before
  // the load and its result after it. Opening a file that exists, without "create", is not
  // counted.
  return () => opened.mock.calls.filter(([, options]) => options?.create).map(([id]) => id);
}

/** Loads a pack into the built-in slots, giving the entries loaded. */
async function loadPack(file: File) {
  // Drops the skipped names; a test that needs them calls loadPackFor itself.
  return (await loadPackFor(file, REACTION_SLOTS)).loaded;
}

function packFile(pack: unknown): File {
  return new File([JSON.stringify(pack)], 'pack.tvspack');
}

/**
 * Entries are written as given, so a test can leave out a field or break one.
 */
function pack(...slots: unknown[]) {
  return packFile({ kind: 'tovla-tv-reactions', version: 1, slots });
}

describe('savePack and loadPack', () => {
  it('carry three slots in slot order to a fresh project, byte for byte', async () => {
    const photo = await storeMedia(await loadFixture('photo-red-512.png'));
    const video = await storeMedia(await loadFixture('green-screen-circle-2s.mp4'));
    const jpeg = await storeMedia(await loadFixture('photo-gradient-640x480.jpg', 'FACE.JPG'));
    // Given out of slot order: the pack follows the slots.
    const slots = slotsWith({ shocked: video, happy: photo, outro: jpeg });

    const saved = await savedPack(slots);

    expect(saved.count).toBe(3);
    expect(saved.file).toMatch(/^Tovla-TV-Reactions-\d{4}-\d\d-\d\d\.tvspack$/);
    expect(saved.name).toBe(saved.file);
    expect(saved.blob.type).toBe('application/json');
    const json = JSON.parse(await saved.blob.text());
    expect(json.kind).toBe('tovla-tv-reactions');
    expect(json.version).toBe(1);
    // The pack keeps the extension as the media's name spells it, ".JPG" here; loading lower-cases
    // it, so the loaded name below ends in ".jpg".
    expect(json.slots.map((e: { slotId: string; label: string; ext: string }) => [e.slotId, e.label, e.ext])).toEqual([
      ['happy', 'Happy / Smiling', '.png'],
      ['shocked', 'Shocked', '.mp4'],
      ['outro', 'Looking at Camera / Outro', '.JPG'],
    ]);

    const loaded = await loadPack(new File([saved.blob], saved.file));
    expect(loaded.map((e) => [e.slotId, e.media.name, e.media.kind])).toEqual([
      ['happy', 'Happy / Smiling.png', 'image'],
      ['shocked', 'Shocked.mp4', 'video'],
      ['outro', 'Looking at Camera / Outro.jpg', 'image'],
    ]);
    // The originals are listed in slot order, the order in which the entries come back.
    for (const [index, original] of [photo, video, jpeg].entries()) {
      const media = loaded[index]?.media;
      if (!media) throw new Error(`entry ${index} missing`);
      // Identical bytes are stored once: the loaded entry is the stored media.
      expect(media.id).toBe(original.id);
      expect(await bytesOf(await mediaBytes(media))).toBe(await bytesOf(await mediaBytes(original)));
    }
  });

  it('refuses to save slots without media', async () => {
    await expect(savedPack(slotsWith({}))).rejects.toThrow(new Error(NO_REACTIONS_MESSAGE));
  });

  it('names the media whose bytes are gone', async () => {
    const photo = await storeMedia(await loadFixture('photo-red-512.png'));
    // No record has this id and this page did not make the address, so neither source of bytes is
    // left. One such slot fails the whole save, though the other slot's photo is fine.
    const gone = { ...photo, id: '1-gonegone.png', url: 'blob:http://127.0.0.1/gone', name: 'gone.png' };
    await expect(savedPack(slotsWith({ happy: photo, shocked: gone }))).rejects.toThrow(
      new Error('Missing media file: gone.png'),
    );
  });
});

describe('loadPack', () => {
  // In the last row the extension leads to the type "video/mp4", yet the media is stored as an
  // image: the kind follows the bytes, not the declared type.
  it.each([
    ['upper-case JPG as a JPEG picture', { ext: '.JPG' }, 'Happy.jpg', 'image/jpeg', 'image'],
    ['no ext as .jpg', {}, 'Happy.jpg', 'image/jpeg', 'image'],
    ['an empty label by its slot id', { label: '', ext: '.gif', data: GIF_BASE64 }, 'happy.gif', 'video/mp4', 'image'],
  ])('takes %s', async (_case, fields, name, type, kind) => {
    const jpeg = await bytesOf(await loadFixture('photo-gradient-640x480.jpg'));
    // The row's fields are spread last, so they replace the default label and data.
    const [entry] = await loadPack(pack({ slotId: 'happy', label: 'Happy', data: jpeg, ...fields }));

    expect(entry?.media).toMatchObject({ name, kind });
    expect(entry && (await mediaBytes(entry.media)).type).toBe(type);
  });

  it('reads long Base64 that another writer escaped', async () => {
    const jpeg = await bytesOf(await loadFixture('photo-gradient-640x480.jpg'));
    // Both checks guard the test itself. A shorter text would not be left in the file by the
    // scanner, and one without "/" would gain no escapes, so the load would take another path and
    // still pass.
    expect(jpeg.length).toBeGreaterThan(LONG_STRING_BYTES);
    expect(jpeg).toContain('/');
    const written = JSON.stringify({
      kind: 'tovla-tv-reactions',
      slots: [{ slotId: 'cute', ext: '.jpg', data: jpeg }],
    });
    // "\/" is a valid JSON escape for "/", which JSON.stringify leaves bare. The scanner marks the
    // string as escaped, so entryBytes reads it whole and undoes the escapes before decoding
    // instead of going piece by piece.
    const [entry] = await loadPack(new File([written.replaceAll('/', '\\/')], 'escaped.tvspack'));
    expect(entry && (await bytesOf(await mediaBytes(entry.media)))).toBe(jpeg);
  });

  it('loads a later version and a pack without slots', async () => {
    const png = await bytesOf(await loadFixture('photo-red-512.png'));
    // The kind decides whether a file is a pack; a higher version is no bar, and a missing "slots"
    // counts as an empty list.
    const later = packFile({
      kind: 'tovla-tv-reactions',
      version: 2,
      slots: [{ slotId: 'cute', label: 'Cute', ext: '.png', data: png }],
    });
    expect((await loadPack(later)).map((e) => [e.slotId, e.media.width])).toEqual([['cute', 512]]);
    expect(await loadPack(packFile({ kind: 'tovla-tv-reactions' }))).toEqual([]);
  });

  // Spelled out here rather than built with entryFailureMessage, so a change of that wording shows
  // up.
  const unreadable = (name: string) => `Pack entry “${name}”: ${REACTION_UPLOAD.unreadable}`;

  // Long Base64 is decoded in pieces of 1,048,576 characters. The 2,000,004 characters of the "*"
  // case make two pieces, and the second is the broken one. In the padding case 1,048,572 + 4
  // characters fill the first piece exactly, so it ends in "==" and would decode on its own; it is
  // refused because another piece follows. The last row is valid Base64, so it fails later, at the
  // import, with the same message.
  it.each([
    ['text that is not JSON', new File(['{ not json'], 'x.tvspack'), NOT_A_PACK_MESSAGE],
    ['JSON of another kind', packFile({ kind: 'tovla-tv-project', slots: [] }), NOT_A_PACK_MESSAGE],
    [
      'an entry with broken Base64',
      pack({ slotId: 'happy', label: 'Happy', ext: '.png', data: 'iVBO*w0K' }),
      unreadable('Happy'),
    ],
    ['an entry without data', pack({ slotId: 'happy', label: 'Happy', ext: '.png' }), unreadable('Happy')],
    [
      'an entry with long broken Base64',
      pack({ slotId: 'happy', ext: '.png', data: 'A'.repeat(2_000_000) + '*AAA' }),
      unreadable('happy'),
    ],
    [
      'an entry with padding inside long Base64',
      pack({ slotId: 'happy', ext: '.png', data: 'A'.repeat(1_048_572) + 'AA==' + 'AAAA' }),
      unreadable('happy'),
    ],
    [
      'an entry that is not media',
      pack({ slotId: 'happy', label: 'Happy', ext: '.mp4', data: btoa('just some text') }),
      unreadable('Happy'),
    ],
  ])('refuses %s', async (_case, file, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it.
    await expect(loadPack(file)).rejects.toThrow(new Error(message));
  });

  // In the second row the extension promises a video, but the bytes hold no picture, so it is
  // refused like the MP3.
  it.each([
    ['an MP3', 'tone-2s.mp3', '.mp3'],
    ['M4A bytes named .mp4', 'sweep-mono-64s.m4a', '.mp4'],
  ])('refuses a sound (%s) as a slot does, naming the entry, and stores nothing', async (_case, fixture, ext) => {
    const created = filesCreated();
    const sound = await bytesOf(await loadFixture(fixture));
    await expect(loadPack(pack({ slotId: 'shocked', label: 'Shocked', ext, data: sound }))).rejects.toThrow(
      new Error(`Pack entry “Shocked”: ${REACTION_UPLOAD.wrongKind}`),
    );
    // No file was created, so the refusal came before anything was written, not after a clean-up.
    expect(created()).toEqual([]);
  });

  it('passes over an entry for a slot the project lacks, storing nothing for it', async () => {
    const created = filesCreated();
    const png = await bytesOf(await loadFixture('photo-red-512.png'));
    const result = await loadPackFor(
      pack({ slotId: 'dancing', label: 'Dancing', ext: '.png', data: png }),
      REACTION_SLOTS,
    );
    // The slot is checked before the entry's data is decoded, so a skipped entry costs no import
    // and leaves just its label.
    expect(result).toEqual({ loaded: [], skipped: ['Dancing'] });
    expect(created()).toEqual([]);
  });

  // The rows take the three ways through shortField. "é" is two bytes in UTF-8, so the first label
  // is left in the file and only its head is read. The quotes of the second are written as
  // escapes, so its head is unescaped before the cut. The third, 6 × 20 = 120 characters, is cut
  // straight from the parsed JSON.
  it.each([
    ['over the length a stand-in takes', 'é'.repeat(LONG_STRING_BYTES)],
    ['with escapes, over that length', 'a"'.repeat(LONG_STRING_BYTES)],
    ['short but over a slot label', 'Happy '.repeat(20)],
  ])('cuts a label %s to a slot label, in the name of what it stores', async (_, label) => {
    const png = await bytesOf(await loadFixture('photo-red-512.png'));
    const [entry] = await loadPack(pack({ slotId: 'happy', label, ext: '.png', data: png }));
    // Spreading counts whole characters, as the loader's own cut does, so a surrogate pair would
    // never be split.
    expect(entry?.media.name).toBe([...label].slice(0, SLOT_LABEL_MAX).join('') + '.png');
  });

  it('fills a slot named twice with the later entry, and counts it once', async () => {
    const red = await bytesOf(await loadFixture('photo-red-512.png'));
    // The added id makes these bytes differ from the second entry's. With the same bytes both
    // entries would share one stored media, and there would be no earlier one to let go.
    const first = await bytesOf(new File([await loadFixture('photo-red-512.png'), newMediaId()], 'own.png'));
    const result = await loadPackFor(
      pack(
        { slotId: 'happy', label: 'First', ext: '.png', data: first },
        { slotId: 'happy', label: 'Second', ext: '.png', data: red },
      ),
      REACTION_SLOTS,
    );
    // Both entries are imported; a map keyed by slot id then keeps the later one.
    expect(result.loaded.map(({ slotId, media }) => [slotId, media.name])).toEqual([['happy', 'Second.png']]);
    expect(loadedPackMessage(result)).toBe('✓ Loaded 1 reaction');
  });

  it('lets go of a good entry stored before a bad one, and the sweep deletes its file', async () => {
    // Bytes of their own, so no other test holds the same stored media.
    const png = new File([await loadFixture('photo-red-512.png'), newMediaId()], 'unique.png');
    // The good entry must come first: entries are stored in pack order, and the load stops at the
    // first bad one.
    const good = { slotId: 'happy', label: 'Happy', ext: '.png', data: await bytesOf(png) };
    const bad = { slotId: 'shocked', label: 'Shocked', ext: '.png', data: 'iVBO*w0K' };
    const created = filesCreated();
    await expect(loadPack(pack(good, bad))).rejects.toThrow(new Error(unreadable('Shocked')));
    // Files are named by media id, so this one name finds both the file and its record below.
    const [stored] = created();
    expect(stored).toBeDefined();
    // loadPack rejects without waiting for the sweep, which starts only after a timer turn and
    // once the project writes have settled, so the file's removal has to be polled for.
    await expect.poll(async () => (await namesOnDisk()).includes(stored ?? ''), { timeout: 10_000 }).toBe(false);
    expect(await dbGet('media', stored ?? '')).toBeUndefined();
  });
});

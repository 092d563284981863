import { describe, expect, it } from 'vitest';
import { slotsWith } from '../../../../tests/drivers/project';
import { loadFixture } from '../../../../tests/support/fixtures';
import { toBase64 } from '../base64';
import type { FileBytes } from '../saveFile';
import { mediaBytes, storeMedia } from '../media';
import { UNREADABLE_MESSAGE } from '../probe';
import { loadPack } from './loadPack';
import { NOT_A_PACK_MESSAGE, NO_REACTIONS_MESSAGE } from './packFormat';
import { LONG_STRING_BYTES } from './packScanner';
import { savePack } from './savePack';

/** A 1 × 1 GIF, a picture the browser decodes. */
const GIF_BASE64 = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

async function bytesOf(blob: Blob): Promise<string> {
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** Saves through a catcher instead of the download, giving back what would have been saved. */
async function savedPack(slots: Parameters<typeof savePack>[0]) {
  const saved: { bytes?: Blob; name?: string } = {};
  const result = await savePack(slots, async (bytes: FileBytes, name: string) => {
    saved.bytes = bytes instanceof Blob ? bytes : new Blob([bytes]);
    saved.name = name;
    return 'Downloads';
  });
  if (!saved.bytes) throw new Error('nothing saved');
  return { ...result, blob: saved.bytes, name: saved.name };
}

function packFile(pack: unknown): File {
  return new File([JSON.stringify(pack)], 'pack.tvspack');
}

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
    for (const [index, original] of [photo, video, jpeg].entries()) {
      const media = loaded[index]?.media;
      if (!media) throw new Error(`entry ${index} missing`);
      expect(media.id).not.toBe(original.id);
      expect(await bytesOf(await mediaBytes(media))).toBe(await bytesOf(await mediaBytes(original)));
    }
  });

  it('refuses to save slots without media', async () => {
    await expect(savedPack(slotsWith({}))).rejects.toThrow(new Error(NO_REACTIONS_MESSAGE));
  });

  it('names the media whose bytes are gone', async () => {
    const photo = await storeMedia(await loadFixture('photo-red-512.png'));
    const gone = { ...photo, id: '1-gonegone.png', url: 'blob:http://127.0.0.1/gone', name: 'gone.png' };
    await expect(savedPack(slotsWith({ happy: photo, shocked: gone }))).rejects.toThrow(
      new Error('Missing media file: gone.png'),
    );
  });
});

describe('loadPack', () => {
  it.each([
    ['upper-case JPG as a JPEG picture', { ext: '.JPG' }, 'Happy.jpg', 'image/jpeg', 'image'],
    ['no ext as .jpg', {}, 'Happy.jpg', 'image/jpeg', 'image'],
    ['an empty label by its slot id', { label: '', ext: '.gif', data: GIF_BASE64 }, 'happy.gif', 'video/mp4', 'image'],
  ])('takes %s', async (_case, fields, name, type, kind) => {
    const jpeg = await bytesOf(await loadFixture('photo-gradient-640x480.jpg'));
    const [entry] = await loadPack(pack({ slotId: 'happy', label: 'Happy', data: jpeg, ...fields }));

    expect(entry?.media).toMatchObject({ name, kind });
    expect(entry && (await mediaBytes(entry.media)).type).toBe(type);
  });

  it('reads long Base64 that another writer escaped', async () => {
    const jpeg = await bytesOf(await loadFixture('photo-gradient-640x480.jpg'));
    expect(jpeg.length).toBeGreaterThan(LONG_STRING_BYTES);
    expect(jpeg).toContain('/');
    const written = JSON.stringify({
      kind: 'tovla-tv-reactions',
      slots: [{ slotId: 'cute', ext: '.jpg', data: jpeg }],
    });
    const [entry] = await loadPack(new File([written.replaceAll('/', '\\/')], 'escaped.tvspack'));
    expect(entry && (await bytesOf(await mediaBytes(entry.media)))).toBe(jpeg);
  });

  it('loads a later version and a pack without slots', async () => {
    const png = await bytesOf(await loadFixture('photo-red-512.png'));
    const later = packFile({
      kind: 'tovla-tv-reactions',
      version: 2,
      slots: [{ slotId: 'cute', label: 'Cute', ext: '.png', data: png }],
    });
    expect((await loadPack(later)).map((e) => [e.slotId, e.media.width])).toEqual([['cute', 512]]);
    expect(await loadPack(packFile({ kind: 'tovla-tv-reactions' }))).toEqual([]);
  });

  it.each([
    ['text that is not JSON', new File(['{ not json'], 'x.tvspack'), NOT_A_PACK_MESSAGE],
    ['JSON of another kind', packFile({ kind: 'tovla-tv-project', slots: [] }), NOT_A_PACK_MESSAGE],
    [
      'an entry with broken Base64',
      pack({ slotId: 'happy', label: 'Happy', ext: '.png', data: 'iVBO*w0K' }),
      UNREADABLE_MESSAGE,
    ],
    ['an entry without data', pack({ slotId: 'happy', label: 'Happy', ext: '.png' }), UNREADABLE_MESSAGE],
    [
      'an entry with long broken Base64',
      pack({ slotId: 'happy', ext: '.png', data: 'A'.repeat(2_000_000) + '*AAA' }),
      UNREADABLE_MESSAGE,
    ],
    [
      'an entry with padding inside long Base64',
      pack({ slotId: 'happy', ext: '.png', data: 'A'.repeat(1_048_572) + 'AA==' + 'AAAA' }),
      UNREADABLE_MESSAGE,
    ],
    [
      'an entry that is not media',
      pack({ slotId: 'happy', label: 'Happy', ext: '.mp4', data: btoa('just some text') }),
      UNREADABLE_MESSAGE,
    ],
  ])('refuses %s', async (_case, file, message) => {
    await expect(loadPack(file)).rejects.toThrow(new Error(message));
  });
});

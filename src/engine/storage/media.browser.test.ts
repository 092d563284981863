/*
 * Runs the media module against the page's own database, blob addresses and fetch, with a spy in a
 * single test. Media goes in either through storeMedia and importMedia or as a record written by
 * hand, and is read back through rehydrateMedia, which renews the address, and mediaBytes, which
 * gives the bytes. The tests share one database and never empty it, and identical bytes are stored
 * once. A test that needs a record of its own therefore adds a fresh id to the bytes or the name.
 */
import { describe, expect, it, vi } from 'vitest';
import { BUILT_IN_SOUNDS, type MediaRef } from '../model';
import { fixtureUrl, loadFixture } from '../../../tests/support/fixtures';
import { dbGetAll, dbPut } from './database';
import { importMedia, mediaBytes, rehydrateMedia, storeMedia } from './media';
import { newMediaId } from './names';
import { UNREADABLE_MESSAGE } from './probe';
import { holdMedia } from './windows/mediaHolds';

/**
 * Turns a blob into plain numbers, so that toEqual compares contents, which it could not do with
 * two Blob objects.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

async function storedNames(): Promise<string[]> {
  return (await dbGetAll('media')).map((record) => record.name);
}

/**
 * No call of this page made this address, so mediaBytes would refuse to fetch it and a test that
 * gets bytes must have found them another way.
 */
const EXPIRED = 'blob:http://127.0.0.1/expired-address';

/**
 * The duration and size are those storeMedia reports for photo-red-512.png, so just the address is
 * out of date.
 */
function photoRef(id: string, name: string): MediaRef {
  return { id, url: EXPIRED, name, kind: 'image', duration: 60, width: 512, height: 512, hasAudio: false };
}

/** A media record written straight to the database, as an earlier run of the app left it. */
async function storedEarlier(file: File): Promise<MediaRef> {
  const id = newMediaId('.png');
  // Held as a window with it open would, so no sweep of another test deletes it.
  await holdMedia(id);
  // Skipping storeMedia leaves no cached address for this id, so the first rehydrateMedia has to
  // read the database. The hold above comes first, or a sweep could run while the record is there
  // and nothing holds it.
  await dbPut('media', id, { bytes: await file.arrayBuffer(), type: file.type, name: file.name });
  return photoRef(id, file.name);
}

describe('storeMedia', () => {
  it('stores the bytes with their type and returns a working reference', async () => {
    const file = await loadFixture('photo-red-512.png');
    const ref = await storeMedia(file);

    expect(ref).toEqual({
      id: expect.stringMatching(/^\d+-[0-9a-z]{8}\.png$/),
      url: expect.stringMatching(/^blob:/),
      name: 'photo-red-512.png',
      kind: 'image',
      duration: 60,
      width: 512,
      height: 512,
      hasAudio: false,
    });
    // Reads by id from storage, while the fetch below reads through the address; the two routes
    // must give the same bytes.
    const back = await mediaBytes(ref);
    expect(back.type).toBe('image/png');
    expect(await bytesOf(back)).toEqual(await bytesOf(file));
    expect(await bytesOf(await (await fetch(ref.url)).blob())).toEqual(await bytesOf(file));
  });

  // The extension comes from the name alone: ".JPG" is lower-cased to ".jpg", and "clip" has no
  // final dot, so its id ends after the eight random characters.
  it.each([
    ['ME.JPG', 'photo-gradient-640x480.jpg', /^\d+-[0-9a-z]{8}\.jpg$/],
    ['clip', 'silent-landscape-3s.mp4', /^\d+-[0-9a-z]{8}$/],
  ])('names the stored id of %s after its extension', async (name, fixture, idForm) => {
    // Bytes after the media's end make a file of its own, so no earlier upload of the fixture is reused.
    const file = new File([await loadFixture(fixture), newMediaId()], name, { type: '' });
    expect((await storeMedia(file)).id).toMatch(idForm);
  });

  it('stores identical bytes once, whatever their name, and different bytes apart', async () => {
    const png = await loadFixture('photo-red-512.png');
    // Bytes after the picture's end make a file of its own that still decodes.
    const unique = (tail: string, name: string) => new File([png, tail], name, { type: 'image/png' });
    const tail = newMediaId();
    const first = await storeMedia(unique(tail, `once-${tail}.png`));
    // This call makes a new id too, but storeBytes answers with the first one. The cached address
    // of that id is reused, while the returned name is the one given here.
    const again = await storeMedia(unique(tail, 'renamed.png'));
    const other = await storeMedia(unique(`${tail}!`, `other-${tail}.png`));

    expect(again.id).toBe(first.id);
    expect([again.name, again.url]).toEqual(['renamed.png', first.url]);
    expect(other.id).not.toBe(first.id);
    // "renamed.png" does not contain the tail, so a count of two also shows that the reused record
    // kept its first name.
    expect((await storedNames()).filter((name) => name.includes(tail))).toHaveLength(2);
  });

  it('stores nothing for a file it cannot read, and the next import still works', async () => {
    const name = `notes-${newMediaId()}.mp4`;
    // The probe runs before an id is held or a byte written, so a rejected file leaves no record.
    // The name is unique, so records of other tests cannot disturb the check.
    await expect(storeMedia(new File(['some notes'], name, { type: 'video/mp4' }))).rejects.toThrow(UNREADABLE_MESSAGE);
    expect(await storedNames()).not.toContain(name);
    await expect(storeMedia(await loadFixture('tone-2s.mp3'))).resolves.toMatchObject({ kind: 'audio' });
  });
});

describe('importMedia', () => {
  it('reports progress before and after storing', async () => {
    const progress: number[] = [];
    const ref = await importMedia(await loadFixture('tone-2s.mp3'), (fraction) => progress.push(fraction));
    // 0.1 is reported before any work and 1 after storeMedia has resolved; a failed import would
    // stop at 0.1.
    expect(progress).toEqual([0.1, 1]);
    expect(ref).toMatchObject({ kind: 'audio', width: 0, height: 0, hasAudio: true });
  });
});

describe('built-in media', () => {
  it('are never looked up in the database', async () => {
    // The address given here is a fixture's, not the asset's, so a result that merely kept it
    // would be noticed.
    const sound: MediaRef = {
      id: 'sfx-pop.mp3',
      url: fixtureUrl('tone-2s.mp3'),
      name: 'Pop',
      kind: 'audio',
      duration: 0.18,
      width: 0,
      height: 0,
      hasAudio: true,
    };
    // A record under the built-in id must be ignored: the bytes come from the asset address.
    await dbPut('media', sound.id, { bytes: new ArrayBuffer(4), type: 'audio/mpeg', name: 'impostor' });

    // The address is the app's own asset, whatever the record said.
    expect(await rehydrateMedia(sound)).toEqual({ ...sound, url: './sfx/pop.mp3' });
    // Fetched apart from the module, to compare with what mediaBytes gives; the four bytes of the
    // record above would not match.
    const asset = await (await fetch(new URL('./sfx/pop.mp3', document.baseURI))).blob();
    expect(asset.type).toBe('audio/mpeg');
    expect(await bytesOf(await mediaBytes(sound))).toEqual(await bytesOf(asset));
  });
});

describe('rehydrateMedia', () => {
  it('gives a stored media a working address, the same one every time', async () => {
    const file = await loadFixture('photo-red-512.png');
    const ref = await storedEarlier(file);

    // The first call caches its pending lookup before it waits for anything, so the second shares
    // it and the third finds it settled. Without that, each call would make an address of its own.
    const [first, second] = await Promise.all([rehydrateMedia(ref), rehydrateMedia(ref)]);
    const third = await rehydrateMedia(ref);

    expect(first.url).not.toBe(ref.url);
    expect(second.url).toBe(first.url);
    expect(third.url).toBe(first.url);
    // Putting the old address back shows that no other field changed.
    expect({ ...first, url: ref.url }).toEqual(ref);
    expect(await bytesOf(await (await fetch(first.url)).blob())).toEqual(await bytesOf(file));
  });

  it('reuses the address made when the media was stored', async () => {
    const ref = await storeMedia(await loadFixture('photo-red-512.png'));
    // storeMedia has already cached the address under this id, so the expired one is replaced
    // without another being made.
    const renewed = await rehydrateMedia({ ...ref, url: EXPIRED });
    expect(renewed.url).toBe(ref.url);
  });

  it('gives a media whose record is gone no address, never the stored one, and reports its bytes missing', async () => {
    // The spy only records, and real requests would still go out. With no record and an address
    // this page did not make, mediaBytes has to throw before it reaches fetch.
    const fetched = vi.spyOn(window, 'fetch');
    const missing = { ...photoRef(newMediaId('.png'), 'holiday.png'), url: 'http://192.0.2.1/x.mp4' };

    expect(await rehydrateMedia(missing)).toEqual({ ...missing, url: '' });
    await expect(mediaBytes(missing)).rejects.toThrow(new Error('Missing media file: holiday.png'));
    expect(fetched).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored one', { url: 'http://192.0.2.1/pop.mp3' }, './sfx/pop.mp3'],
    ['none', { url: '' }, './sfx/pop.mp3'],
  ])('rebuilds the address of a built-in sound from its id, whatever the record held (%s)', async (_, held, url) => {
    // The expected address depends on the pop sound being first in the list.
    const pop = BUILT_IN_SOUNDS[0]?.media;
    if (!pop) throw new Error('no built-in sound');
    expect((await rehydrateMedia({ ...pop, ...held })).url).toBe(url);
  });
});

describe('mediaBytes', () => {
  it('reads stored bytes from the database even when the address no longer works', async () => {
    const file = await loadFixture('tone-2s.mp3');
    const ref = await storeMedia(file);
    // Revoking it here leaves the module's own notes untouched, so it still counts the address as
    // made by this page. A fetch of it would fail, so the bytes can come only from storage.
    URL.revokeObjectURL(ref.url);
    const back = await mediaBytes(ref);
    expect(back.type).toBe('audio/mpeg');
    expect(await bytesOf(back)).toEqual(await bytesOf(file));
  });
});

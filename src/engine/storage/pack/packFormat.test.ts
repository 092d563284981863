/*
 * Checks the pack format on plain values, with no file or storage involved. The text pieces are
 * joined in the order savePack uses and parsed back, and packEntries and loadedFile are given
 * hand-written input. The kind and version are written out as literals, so a change to either
 * constant fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  NOT_A_PACK_MESSAGE,
  entryClosing,
  entryOpening,
  loadedFile,
  packClosing,
  packEntries,
  packFileName,
  packOpening,
  packSeparator,
  savedExtension,
} from './packFormat';

describe('the pack text', () => {
  it('joins its pieces into the JSON object other devices read', () => {
    const entry = (id: string, label: string, ext: string, data: string) =>
      entryOpening(id, label, ext) + data + entryClosing;
    // The quotes in the first label must come out escaped, while the data goes in as it stands,
    // since Base64 has no character that JSON would escape. The second entry shows that empty data
    // still closes properly.
    const text =
      packOpening +
      entry('happy', 'Happy "Smiling"', '.JPG', 'AQID') +
      packSeparator +
      entry('shocked', 'Shocked', '.mp4', '') +
      packClosing;
    expect(JSON.parse(text)).toEqual({
      kind: 'tovla-tv-reactions',
      version: 1,
      slots: [
        { slotId: 'happy', label: 'Happy "Smiling"', ext: '.JPG', data: 'AQID' },
        { slotId: 'shocked', label: 'Shocked', ext: '.mp4', data: '' },
      ],
    });
  });

  it('is named after the UTC date', () => {
    // One second before midnight at five hours behind UTC is 04:59:59 on 1 January in UTC, so both
    // day and year move on.
    expect(packFileName(new Date('2026-12-31T23:59:59-05:00'))).toBe('Tovla-TV-Reactions-2027-01-01.tvspack');
  });
});

describe('savedExtension', () => {
  // The last dot counts, so clip.final.mov gives .mov. In odd.j-p the hyphen breaks the match, and
  // the kind decides as if there were no extension.
  it.each([
    ['face.JPG', 'image', '.JPG'],
    ['clip.final.mov', 'video', '.mov'],
    ['photo', 'image', '.jpg'],
    ['clip', 'video', '.mp4'],
    ['odd.j-p', 'image', '.jpg'],
  ] as const)('%s (%s) is saved with %s', (name, kind, ext) => {
    expect(savedExtension({ name, kind })).toBe(ext);
  });
});

describe('loadedFile', () => {
  // Extensions outside the JPEG, PNG and WebP ones get video/mp4, .gif included; an empty one
  // counts as .jpg.
  it.each([
    [{ slotId: 'happy', label: 'Happy', ext: '.JPG' }, 'Happy.jpg', 'image/jpeg'],
    [{ slotId: 'happy', label: 'Happy', ext: '.jpeg' }, 'Happy.jpeg', 'image/jpeg'],
    [{ slotId: 'happy', label: 'Happy', ext: '.png' }, 'Happy.png', 'image/png'],
    [{ slotId: 'happy', label: 'Happy', ext: '.WebP' }, 'Happy.webp', 'image/webp'],
    [{ slotId: 'happy', label: 'Happy', ext: '.gif' }, 'Happy.gif', 'video/mp4'],
    [{ slotId: 'happy', label: 'Happy', ext: '.mov' }, 'Happy.mov', 'video/mp4'],
    [{ slotId: 'happy', label: 'Happy', ext: '' }, 'Happy.jpg', 'image/jpeg'],
    [{ slotId: 'shocked', label: '', ext: '.mp4' }, 'shocked.mp4', 'video/mp4'],
  ])('%o becomes %s of type %s', (entry, name, type) => {
    expect(loadedFile(entry)).toEqual({ name, type });
  });
});

describe('packEntries', () => {
  it('reads the entries whatever the version, taking missing texts as empty', () => {
    const pack = { kind: 'tovla-tv-reactions', version: 2, slots: [{ slotId: 'happy', data: 'AQID' }] };
    expect(packEntries(pack)).toEqual([{ slotId: 'happy', label: '', ext: '', data: 'AQID' }]);
  });

  it('takes a pack without slots as one without entries', () => {
    expect(packEntries({ kind: 'tovla-tv-reactions' })).toEqual([]);
  });

  // A list is an object to typeof, so it needs its own refusal. A single bad entry refuses the
  // whole pack.
  it.each([
    ['another kind', { kind: 'tovla-tv-project', slots: [] }],
    ['no kind', { slots: [] }],
    ['a list', [{ kind: 'tovla-tv-reactions' }]],
    ['a number', 7],
    ['null', null],
    ['slots that are not a list', { kind: 'tovla-tv-reactions', slots: 'happy' }],
    ['an entry that is not an object', { kind: 'tovla-tv-reactions', slots: ['happy'] }],
  ])('refuses %s', (_case, parsed) => {
    expect(() => packEntries(parsed)).toThrow(new Error(NOT_A_PACK_MESSAGE));
  });
});

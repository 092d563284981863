/*
 * Judges hand-written records with `readProjectRecord`, on plain objects and without a database.
 * One old record is the base: the first test migrates it, and the next two reuse its project under
 * the current format and under a newer one. The table at the end holds records that must be
 * refused, each with the name its refusal has to show.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_SOUNDS, LOOK_DEFAULTS, SPLIT_DEFAULTS } from '../../model';
import { PROJECT_FORMAT, damagedMessage, readProjectRecord } from './projectFormat';

/** A record as the app stored it before formats were counted (format 1): no format, parts of the look missing. */
const FORMAT_1_RECORD = {
  updated: 1_733_000_000_000,
  revision: 3,
  project: {
    id: '20241201-k2j3h4g5',
    name: 'Old reel',
    trimIn: 1,
    trimOut: 9,
    source: {
      id: '1733000000000-abcdefgh.mp4',
      url: 'blob:http://127.0.0.1:5173/0d6f',
      name: 'match.mp4',
      kind: 'video',
      duration: 10,
      width: 1280,
      height: 720,
      hasAudio: true,
    },
    clips: [],
    captions: [{ id: 'c1', start: 0, end: 1, text: 'WOW', style: 'box', size: 90, y: 0.2 }],
    sounds: [{ ...BUILT_IN_SOUNDS[0], media: { ...BUILT_IN_SOUNDS[0]!.media, url: 'blob:stale' } }],
    defaults: { layout: 'corner' },
    split: { ratio: 0.4 },
  },
};

describe('readProjectRecord', () => {
  it('brings a format 1 record up to the current format: every missing field gets its fresh value', () => {
    // Without a `format` the record counts as 1, so the loop runs step 1 once and the project
    // passes through `normaliseProject`.
    const read = readProjectRecord('20241201-k2j3h4g5', FORMAT_1_RECORD);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.newer).toBe(false);
    // `split` keeps its stored ratio of 0.4 and takes its other fields from the defaults. The
    // sound stored with `blob:stale` must come back as the built-in list.
    expect(read.project).toMatchObject({
      id: '20241201-k2j3h4g5',
      name: 'Old reel',
      trimIn: 1,
      trimOut: 9,
      sourceVolume: 1,
      subtitles: [],
      zooms: [],
      freezes: [],
      watermark: true,
      rightsConfirmed: false,
      defaults: { ...LOOK_DEFAULTS, layout: 'corner' },
      split: { ...SPLIT_DEFAULTS, ratio: 0.4 },
      sounds: BUILT_IN_SOUNDS,
    });
    expect(read.project.captions).toEqual(FORMAT_1_RECORD.project.captions);
  });

  it('reads a record of the current format as it is', () => {
    const project = { ...FORMAT_1_RECORD.project, sourceVolume: 0.5 };
    // Format 2 runs no step, so even the partial `split` and the stale sound come back as stored.
    const read = readProjectRecord(project.id, { updated: 1, format: PROJECT_FORMAT, project });
    expect(read).toEqual({ ok: true, project, newer: false });
  });

  it('opens a record of a newer format without changing it, and says it is newer', () => {
    const project = { ...FORMAT_1_RECORD.project, comingLater: { x: 1 } };
    // Format 3 fails the loop's first check, 3 < 2, so the unknown `comingLater` field survives.
    const read = readProjectRecord(project.id, { updated: 1, format: PROJECT_FORMAT + 1, project });
    expect(read).toEqual({ ok: true, project, newer: true });
  });

  // Rows that expect `key-1` carry no name to show. The trim of -1e308 is finite, so it is the
  // rule against negative numbers that refuses it.
  it.each<[string, unknown, string]>([
    ['no project', { updated: 1, project: null }, 'key-1'],
    ['no record at all', null, 'key-1'],
    ['no id', { updated: 1, project: { name: 'Nameless id' } }, 'Nameless id'],
    ['a list that is text', { updated: 1, project: { id: 'p', name: 'Bad clips', clips: 'abc' } }, 'Bad clips'],
    ['a negative trim', { updated: 1, project: { id: 'p', name: 'Far back', trimIn: -1e308 } }, 'Far back'],
    ['a time that is text', { updated: 1, project: { id: 'p', captions: [{ id: 'c', start: 'x' }] } }, 'key-1'],
    ['an entry without an id', { updated: 1, project: { id: 'p', name: 'Lost', zooms: [{ start: 1 }] } }, 'Lost'],
    ['a format that is text', { updated: 1, format: 'two', project: { id: 'p', name: 'Odd' } }, 'Odd'],
  ])('refuses a record with %s by its name, or its key', (_, record, name) => {
    expect(readProjectRecord('key-1', record)).toEqual({ ok: false, name, message: damagedMessage(name) });
  });
});

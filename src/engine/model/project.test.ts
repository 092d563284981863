/*
 * Tests creating a project, bringing a stored one up to date, and filling page names into texts.
 * Most expected values come from the catalogue constants, so editing a default changes both sides
 * of a comparison. The counts of slots and sounds and the outro wording are written out here and
 * must be changed by hand along with the catalogue. Two tests alter process-wide state, the random
 * generator and the time zone, and put it back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_SOUNDS, LOOK_DEFAULTS, REACTION_SLOTS, SPLIT_DEFAULTS } from './catalogue';
import { newId } from './ids';
import { fillPage, pageName } from './page';
import { createProject, normaliseProject, type StoredProject } from './project';
import { testMedia } from '../../../tests/drivers/project';
import type { Settings, Sound } from './types';

afterEach(() => {
  // Gives Math.random its real behaviour back, so the fixed value does not leak into tests that
  // create projects.
  vi.restoreAllMocks();
});

describe('newId', () => {
  it('is eight base-36 characters even when the random fraction has few digits', () => {
    // In base 36 the fraction 0.5 is the single digit "i", so slicing its text would give one
    // character. Drawing per digit gives floor(0.5 × 36) = 18, again "i", eight times.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(newId()).toMatch(/^[0-9a-z]{8}$/);
  });
});

describe('createProject', () => {
  it('is an empty reel with the catalogue slots and sounds', () => {
    const project = createProject();
    expect(project.source).toBeUndefined();
    expect(project.trimOut).toBe(0);
    expect(new Set(project.slots.map((slot) => slot.id)).size).toBe(15);
    expect(project.slots.every((slot) => slot.media === undefined)).toBe(true);
    expect(project.sounds.map((s) => s.id)).toEqual(BUILT_IN_SOUNDS.map((s) => s.id));
    expect(project.name).toMatch(/^Reel \S.* \S+/);
  });

  it('takes its id from the UTC date even when the local date differs', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati'; // UTC+14: already the next day locally
    try {
      const instant = new Date('2024-12-31T20:00:00Z');
      // Guards the setup: 20:00 UTC plus 14 hours is 10:00 on 1 January. If the zone change had no
      // effect, the id check below would pass without proving anything.
      expect(instant.getDate()).toBe(1);
      expect(createProject(instant).id).toMatch(/^2024-12-31-[0-9a-z]{8}$/);
    } finally {
      process.env.TZ = tz;
    }
  });
});

describe('normaliseProject', () => {
  const stored = (fields: StoredProject): StoredProject => ({
    id: '2023-01-02-oldoldol',
    name: 'My old reel',
    ...fields,
  });

  it('keeps the stored id and name and fills the fields older records lack', () => {
    const project = normaliseProject(
      stored({ trimOut: 8, captions: [{ id: 'c', start: 1, end: 2, text: 'hi', style: 'bold', size: 90, y: 0.3 }] }),
    );
    expect(project).toMatchObject({
      id: '2023-01-02-oldoldol',
      name: 'My old reel',
      trimOut: 8,
      rightsConfirmed: false,
      suggestions: [],
      split: SPLIT_DEFAULTS,
    });
    expect(project.captions).toHaveLength(1);
  });

  it('completes the look field by field, replacing a stored corner whole', () => {
    const corner = { x: 0.1, y: 0.2, w: 0.3 };
    // Leaves captionAnim out, as a record from before that field would, so the expected value can
    // only come from LOOK_DEFAULTS.
    const { captionAnim: _dropped, ...olderDefaults } = { ...LOOK_DEFAULTS, hook: 'OLD HOOK', corner };
    const project = normaliseProject(stored({ defaults: olderDefaults, split: { ratio: 0.6 } }));
    expect(project.defaults).toEqual({ ...LOOK_DEFAULTS, hook: 'OLD HOOK', corner });
    expect(project.split).toEqual({ ...SPLIT_DEFAULTS, ratio: 0.6 });
  });

  it('puts the running catalogue in place of stored built-in sounds and keeps the user sounds after it', () => {
    // Only the url differs from the catalogue. The media id stays, and its "sfx-" prefix is what
    // normaliseProject uses to drop the stored copies.
    const stale = BUILT_IN_SOUNDS.map((s) => ({ ...s, media: { ...s.media, url: 'blob:stale' } }));
    const own = (id: string): Sound => ({
      id,
      label: id,
      emoji: '🎵',
      media: testMedia('audio', 2, `${id}.mp3`),
    });
    const project = normaliseProject(stored({ sounds: [own('mine1'), ...stale, own('mine2')] }));
    expect(project.sounds).toHaveLength(14);
    // User sounds were stored on both sides of the built-in ones, yet the 12 catalogue entries
    // come first and the user's two follow in their stored order.
    expect(project.sounds.slice(0, 12)).toEqual(BUILT_IN_SOUNDS);
    expect(project.sounds.slice(12).map((s) => s.id)).toEqual(['mine1', 'mine2']);
  });

  it('gives the same project when a normalised project is stored and normalised again', () => {
    const once = normaliseProject(stored({ defaults: { hook: 'H' } }));
    // The clone shares no objects with the first result, much as a record read back from storage
    // would not, so equality must come from the values.
    expect(normaliseProject(structuredClone(once))).toEqual(once);
  });

  it('takes the subtitle style and slots as stored', () => {
    const slots = REACTION_SLOTS.slice(0, 3);
    // Unlike the look and the split, these two fields are not merged with defaults: three stored
    // slots stay three.
    const project = normaliseProject(stored({ subStyle: { size: 40, y: 0.5, box: false }, slots }));
    expect(project.subStyle).toEqual({ size: 40, y: 0.5, box: false });
    expect(project.slots).toEqual(slots);
  });
});

describe('page name', () => {
  const settings = (mode: 'logo' | 'text', text: string): Settings => ({ watermark: { mode, text, color: '#ffd400' } });

  it.each([
    ['logo', 'ignored', 'Follow TOVLA TV 👑'],
    ['text', '  @my.page  ', 'Follow @my.page 👑'],
    ['text', '', ''],
    ['text', '   ', ''],
  ] as const)('in %s mode with text "%s" fills the outro as "%s"', (mode, text, filled) => {
    // A name of spaces is trimmed to nothing, and then the whole text is dropped instead of
    // leaving "Follow" without a name.
    expect(fillPage(LOOK_DEFAULTS.outro, settings(mode, text))).toBe(filled);
  });

  it('replaces every placeholder and leaves texts without one alone', () => {
    expect(fillPage('{page} x {page}', settings('text', 'me'))).toBe('me x me');
    expect(fillPage('WAIT FOR IT 😱', settings('text', ''))).toBe('WAIT FOR IT 😱');
    expect(pageName(settings('logo', 'me'))).toBe('TOVLA TV');
  });
});

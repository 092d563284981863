import { BUILT_IN_SOUNDS, LOOK_DEFAULTS, REACTION_SLOTS, SPLIT_DEFAULTS, SUBTITLE_STYLE_DEFAULTS } from './catalogue';
import { newId, utcDate } from './ids';
import type { Project, ReelDefaults, SplitSettings } from './types';

/** A project as read back from storage: older records may lack any field, or parts of the look. */
export type StoredProject = Partial<Omit<Project, 'defaults' | 'split'>> & {
  readonly defaults?: Partial<ReelDefaults>;
  readonly split?: Partial<SplitSettings>;
};

/** "Reel 19 Dec 14:05" in the user's locale. */
function reelName(instant: Date): string {
  const day = instant.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
  const time = instant.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return `Reel ${day} ${time}`;
}

/** A fresh project named after the given instant (now by default). */
export function createProject(now: Date = new Date()): Project {
  return {
    id: `${utcDate(now)}-${newId()}`,
    name: reelName(now),
    trimIn: 0,
    trimOut: 0,
    sourceVolume: 1,
    slots: REACTION_SLOTS,
    clips: [],
    captions: [],
    subtitles: [],
    subStyle: SUBTITLE_STYLE_DEFAULTS,
    sounds: BUILT_IN_SOUNDS,
    sfx: [],
    zooms: [],
    freezes: [],
    suggestions: [],
    watermark: true,
    rightsConfirmed: false,
    defaults: LOOK_DEFAULTS,
    split: SPLIT_DEFAULTS,
  };
}

/** The entries of a record whose value is not undefined (a stored undefined counts as missing). */
function presentFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * Brings a stored project up to the current record: fields that older records lack take their
 * fresh values, the look is completed field by field, and the built-in sounds always come from
 * the running app's catalogue (stored copies carry stale addresses).
 */
export function normaliseProject(record: StoredProject): Project {
  const stored = presentFields(record);
  const userSounds = (stored.sounds ?? []).filter((sound) => !sound.media.id.startsWith('sfx-'));
  return {
    ...createProject(),
    ...stored,
    defaults: { ...LOOK_DEFAULTS, ...presentFields(stored.defaults ?? {}) },
    split: { ...SPLIT_DEFAULTS, ...presentFields(stored.split ?? {}) },
    sounds: [...BUILT_IN_SOUNDS, ...userSounds],
  };
}

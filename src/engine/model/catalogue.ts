/** The built-in catalogues: reaction slots, sounds, looks, templates and id labels. */
import type {
  CaptionAnim,
  CaptionStyle,
  CutoutSettings,
  Focus,
  Id,
  Layout,
  MediaRef,
  ReactionSlot,
  ReelDefaults,
  SelectionField,
  SelectionKind,
  Settings,
  Sound,
  SplitSettings,
  SubtitleMode,
  SubtitleStyle,
  Template,
} from './types';

/**
 * The ids are join keys: the sound mix finds a clip's slot by comparing clip.slotId with each
 * slot's id and takes the first match, so they must stay unique. No entry carries media, and a
 * clip whose slot has none adds no sound.
 */
export const REACTION_SLOTS: readonly ReactionSlot[] = [
  { id: 'happy', label: 'Happy / Smiling', emoji: '😊' },
  { id: 'laughing', label: 'Laughing Hard', emoji: '😂' },
  { id: 'shocked', label: 'Shocked', emoji: '😳' },
  { id: 'confused', label: 'Confused', emoji: '🤔' },
  { id: 'sassy', label: 'Sassy / Attitude', emoji: '😏' },
  { id: 'sideeye', label: 'Side Eye', emoji: '🙄' },
  { id: 'disbelief', label: 'Disbelief', emoji: '😑' },
  { id: 'thinking', label: 'Thinking', emoji: '🧐' },
  { id: 'facepalm', label: 'Facepalm', emoji: '🤦' },
  { id: 'excited', label: 'Excited', emoji: '😍' },
  { id: 'bored', label: 'Bored', emoji: '😴' },
  { id: 'angry', label: 'Angry / Annoyed', emoji: '😠' },
  { id: 'cute', label: 'Cute / Playful', emoji: '😚' },
  { id: 'surprised', label: 'Surprised (covering mouth)', emoji: '😮' },
  { id: 'outro', label: 'Looking at Camera / Outro', emoji: '😎' },
];

/** The most characters a slot's label has (the longest built-in one is 26); a pack's labels are cut to it. */
export const SLOT_LABEL_MAX = 40;

/** Media ids with these prefixes are built in: read from their url, never stored. */
const BUILT_IN_MEDIA_PREFIXES = ['sfx-', 'default-'] as const;

/**
 * Goes by the id alone and never looks at the url, so a stored file must not be given an id that
 * begins with one of these prefixes.
 */
export function isBuiltInMediaId(id: Id): boolean {
  // The match is case-sensitive and includes the hyphen: 'sfx-pop.mp3' passes, while the bare
  // sound id 'pop' does not.
  return BUILT_IN_MEDIA_PREFIXES.some((prefix) => id.startsWith(prefix));
}

/**
 * Gives the sound and its media different ids: 'pop' stays the sound's id, which placed effects
 * refer to by soundId, while its media becomes 'sfx-pop.mp3', the form isBuiltInMediaId
 * recognises.
 */
function builtInSound(id: Id, label: string, emoji: string, duration: number): Sound {
  // The duration is typed in by hand, not measured. The export mix takes an effect's length from
  // the opened track instead, so a wrong number here would not change the mixed sound.
  const media: MediaRef = {
    id: `sfx-${id}.mp3`,
    url: `./sfx/${id}.mp3`,
    name: label,
    kind: 'audio',
    duration,
    width: 0,
    height: 0,
    hasAudio: true,
  };
  return { id, label, emoji, media };
}

/** The address of a built-in media, made from its id alone; none for an id the app does not ship. */
export function builtInMediaUrl(id: Id): string | undefined {
  return BUILT_IN_SOUNDS.find((sound) => sound.media.id === id)?.media.url;
}

/** The twelve sound effects shipped as assets/sfx/<id>.mp3, with their exact lengths. */
export const BUILT_IN_SOUNDS: readonly Sound[] = [
  builtInSound('pop', 'Pop', '💥', 0.18),
  builtInSound('ding', 'Ding', '🔔', 1.4),
  builtInSound('whoosh', 'Whoosh', '💨', 0.8),
  builtInSound('boom', 'Boom', '💣', 1.8),
  builtInSound('boing', 'Boing', '🌀', 1),
  builtInSound('badumtss', 'Ba-dum-tss', '🥁', 1.6),
  builtInSound('scratch', 'Record scratch', '💿', 0.55),
  builtInSound('shutter', 'Camera click', '📸', 0.25),
  builtInSound('riser', 'Suspense riser', '📈', 2.2),
  builtInSound('buzzer', 'Wrong buzzer', '❌', 0.8),
  builtInSound('slide', 'Slide whistle', '🎺', 0.7),
  builtInSound('heartbeat', 'Heartbeat', '💓', 1.3),
];

/** The look of new items in a fresh project. */
export const LOOK_DEFAULTS: ReelDefaults = {
  layout: 'corner',
  corner: { x: 0.5, y: 0.56, w: 0.44 },
  key: { enabled: false, color: '#00b140', strength: 35, softness: 30 },
  captionStyle: 'yellow',
  captionSize: 100,
  captionY: 0.22,
  captionAnim: 'pop',
  hook: 'WAIT FOR IT 😱',
  outro: 'Follow {page} 👑',
};

/**
 * The 'ontop' template spells out all five fields itself, differing only in ratio, so a change
 * here does not reach it.
 */
export const SPLIT_DEFAULTS: SplitSettings = {
  ratio: 0.5,
  srcFit: 'smart',
  srcMinShow: 0.75,
  srcFocusX: 0.5,
  srcFocusY: 0.5,
};

/**
 * The 'classic' template repeats these values as its own copy; changing one leaves the other as it
 * was.
 */
export const SUBTITLE_STYLE_DEFAULTS: SubtitleStyle = { size: 54, y: 0.7, box: true, mode: 'line' };

export const SETTINGS_DEFAULTS: Settings = {
  watermark: { mode: 'logo', text: '', color: '#ffd400' },
};

/** Readers apply these when an optional field of a clip is missing. */
export const CLIP_CORNER_ASPECT_DEFAULT = 4 / 3;
export const CLIP_FOCUS_DEFAULT: Focus = { x: 0.5, y: 0.35 };
/**
 * The softness is filled in even while the cutout is off, so switching on enabled alone still
 * gives complete settings.
 */
export const CLIP_CUTOUT_DEFAULT: CutoutSettings = { enabled: false, softness: 30 };

/** How long a photo clip shows when first placed, and the nominal duration of every image. */
export const PHOTO_CLIP_LENGTH = 2.5;
export const IMAGE_MEDIA_DURATION = 60;

/** How long the opening hook and the closing outro last at the ends of the trimmed reel. */
export const HOOK_LENGTH = 2.5;
export const OUTRO_LENGTH = 2.5;
/** Height of the outro caption, as a share of the frame height. */
export const OUTRO_CAPTION_Y = 0.78;

export const ZOOM_SCALE_MANUAL = 1.35;
export const ZOOM_SCALE_AUTO = 1.4;
export const ZOOM_AIM_DEFAULT = { fx: 0.5, fy: 0.45 } as const;

/**
 * Must stay between the minimum and maximum below; they are plain constants, so code that sets a
 * duration has to apply them itself.
 */
export const FREEZE_DURATION_DEFAULT = 2;
export const FREEZE_DURATION_MIN = 0.3;
export const FREEZE_DURATION_MAX = 10;

/**
 * Fields missing from defaults come from LOOK_DEFAULTS. The merge is shallow: a given corner or
 * key replaces the whole object, so it must list every field, as 'greenscreen' does.
 */
function template(
  id: Id,
  name: string,
  defaults: Partial<ReelDefaults>,
  subStyle: SubtitleStyle,
  split?: Partial<SplitSettings>,
): Template {
  // Nested objects that are not overridden are shared, not copied: 'classic' and 'viral' hold the
  // same corner object as LOOK_DEFAULTS, so copy before changing one. Without split settings the
  // property is absent altogether.
  return {
    id,
    name,
    builtIn: true,
    defaults: { ...LOOK_DEFAULTS, ...defaults },
    subStyle,
    ...(split ? { split } : {}),
    watermark: true,
  };
}

/**
 * Editing LOOK_DEFAULTS also changes these templates wherever they leave a field out: 'viral' gets
 * its captionY of 0.22 that way. In 'ontop', the split ratio, captionY and subtitle y are all
 * 0.45, so changing one alone separates them.
 */
export const BUILT_IN_TEMPLATES: readonly Template[] = [
  template('classic', 'Tovla Classic', {}, { size: 54, y: 0.7, box: true, mode: 'line' }),
  template(
    'ontop',
    'You on Top (viral split)',
    { layout: 'splitTop', captionStyle: 'bold', captionY: 0.45, captionAnim: 'pop', hook: 'HE WAS NOT READY 💀' },
    { size: 52, y: 0.45, box: true, mode: 'highlight' },
    { ratio: 0.45, srcFit: 'smart', srcMinShow: 0.75, srcFocusX: 0.5, srcFocusY: 0.5 },
  ),
  template(
    'viral',
    'Viral Words',
    { captionStyle: 'bold', captionAnim: 'pop', hook: 'NO WAY 🤯' },
    { size: 56, y: 0.66, box: false, mode: 'words' },
  ),
  template(
    'split',
    'Split Screen',
    { layout: 'split', captionStyle: 'red', captionY: 0.12, captionAnim: 'slide' },
    { size: 50, y: 0.47, box: true, mode: 'highlight' },
  ),
  template(
    'greenscreen',
    'Green Screen Corner',
    {
      corner: { x: 0.42, y: 0.5, w: 0.58 },
      key: { enabled: true, color: '#00b140', strength: 35, softness: 30 },
    },
    { size: 54, y: 0.4, box: true, mode: 'highlight' },
  ),
];

/**
 * The Record type requires a label for each Layout, so adding a layout fails to compile until it
 * is named here.
 */
export const LAYOUT_LABELS: Readonly<Record<Layout, string>> = {
  split: 'Split',
  splitTop: 'Split (you on top)',
  corner: 'Corner',
  closeup: 'Close-up',
};

/**
 * Only the texts can be reworded freely; the keys are the values that captionStyle holds, such as
 * 'bold' in the templates.
 */
export const CAPTION_STYLE_LABELS: Readonly<Record<CaptionStyle, string>> = {
  bold: 'Bold',
  yellow: 'Yellow',
  box: 'White box',
  red: 'Red box',
};

export const CAPTION_ANIM_LABELS: Readonly<Record<CaptionAnim, string>> = {
  none: 'None',
  pop: 'Pop',
  slide: 'Slide up',
};

export const SUBTITLE_MODE_LABELS: Readonly<Record<SubtitleMode, string>> = {
  line: 'Line',
  highlight: 'Highlight',
  words: 'Big words',
};

/** The project list that holds each selectable kind of item. */
export const SELECTION_FIELDS = {
  clip: 'clips',
  caption: 'captions',
  sub: 'subtitles',
  sfx: 'sfx',
  zoom: 'zooms',
  freeze: 'freezes',
} as const satisfies Readonly<Record<SelectionKind, SelectionField>>;

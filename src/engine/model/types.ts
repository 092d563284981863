/**
 * The reel project record and everything it holds.
 *
 * Records are immutable values: an edit builds a new record that shares the
 * unchanged parts with the old one. Times are seconds (edit time unless a
 * field says source time), positions are fractions of the 1080 × 1920 frame,
 * volumes are factors 0–1 and colours are "#rrggbb".
 */

/** Item ids, project ids, stored media ids and built-in catalogue ids are all plain text. */
export type Id = string;

/** A stretch of edit time, from `start` up to (not including) `end`. */
export interface TimeSpan {
  readonly start: number;
  readonly end: number;
}

export type MediaKind = 'image' | 'video' | 'audio';

/** How a reaction clip is shown in the frame. */
export type Layout = 'corner' | 'split' | 'splitTop' | 'closeup';

export type CaptionStyle = 'bold' | 'yellow' | 'box' | 'red';

export type CaptionAnim = 'none' | 'pop' | 'slide';

export type SubtitleMode = 'line' | 'highlight' | 'words';

/** How the source video is fitted into its part of a split frame. */
export type SrcFit = 'smart' | 'fill' | 'fit';

export type WatermarkMode = 'logo' | 'text';

export type SuggestionReason = 'Loud moment' | 'Scene change' | 'Ending';

/** One media file, stored or built in. */
export interface MediaRef {
  /** Stored media id, or a built-in id beginning "sfx-" or "default-" (never stored). */
  readonly id: Id;
  /** Where the bytes can be read while the app runs (asset path or temporary address). */
  readonly url: string;
  /** The file name as chosen by the user; the label for built-in sounds. */
  readonly name: string;
  readonly kind: MediaKind;
  /** Media length in seconds; 60 for every image. */
  readonly duration: number;
  /** Picture size in pixels (display size for video); 0 × 0 for audio. */
  readonly width: number;
  readonly height: number;
  /** No for images, yes for audio. */
  readonly hasAudio: boolean;
}

export interface ReactionSlot {
  readonly id: Id;
  readonly label: string;
  readonly emoji: string;
  /** The user's photo or video for this emotion; missing while the slot is empty. */
  readonly media?: MediaRef;
}

/** A box in a corner of the frame: top-left corner and width as fractions of the frame. */
export interface CornerBox {
  readonly x: number;
  readonly y: number;
  /** Width as a fraction of the frame width (kept within 0.15–0.9 when edited). */
  readonly w: number;
}

/** Green-screen removal. */
export interface KeySettings {
  readonly enabled: boolean;
  readonly color: string;
  /** 0–100. */
  readonly strength: number;
  /** 0–100. */
  readonly softness: number;
}

/** Background removal without a green screen, by a person mask computed once per media. */
export interface CutoutSettings {
  readonly enabled: boolean;
  /** 0–100: 0 cuts hard at the mask's edge, 100 keeps the mask's own soft fall-off. */
  readonly softness: number;
}

/** A point of a picture as fractions of its width and height. */
export interface Focus {
  readonly x: number;
  readonly y: number;
}

/** A reaction placed on the timeline. */
export interface Clip {
  readonly id: Id;
  readonly slotId: Id;
  /** Edit time at which the clip starts showing. */
  readonly start: number;
  /** First media second shown. */
  readonly in: number;
  /** Media second at which the clip ends; `out` > `in`. */
  readonly out: number;
  readonly layout: Layout;
  readonly corner: CornerBox;
  readonly key: KeySettings;
  readonly volume: number;
  /** When set, a video repeats from `in` to fill the clip's length. Missing means no. */
  readonly loop?: boolean;
  /** Height ÷ width of the corner box in pixels. Missing means 4/3. */
  readonly cornerAspect?: number;
  /** Which part of the picture stays in view when cropped. Missing means x 0.5, y 0.35. */
  readonly focus?: Focus;
  /** Background removal by person mask. Missing means off (with `CLIP_CUTOUT_DEFAULT`'s softness). */
  readonly cutout?: CutoutSettings;
}

export interface Caption {
  readonly id: Id;
  readonly start: number;
  readonly end: number;
  /** May contain line breaks and emoji. */
  readonly text: string;
  readonly style: CaptionStyle;
  /** Font size in frame pixels. */
  readonly size: number;
  /** Vertical centre as a fraction of the frame height. */
  readonly y: number;
  /** Missing reads as "none". */
  readonly anim?: CaptionAnim;
}

export interface SubtitleLine {
  readonly id: Id;
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** One style for all subtitle lines of a reel. */
export interface SubtitleStyle {
  /** Font size in frame pixels. */
  readonly size: number;
  /** Vertical centre as a fraction of the frame height. */
  readonly y: number;
  /** A dark box behind the text. */
  readonly box: boolean;
  /** Missing reads as "line". */
  readonly mode?: SubtitleMode;
}

export interface Sound {
  /** A catalogue id, or an item id for the user's own sounds. */
  readonly id: Id;
  readonly label: string;
  readonly emoji: string;
  /** Media of kind "audio". */
  readonly media: MediaRef;
}

/** A placed sound effect; it plays for the length of its sound's media. */
export interface SfxEvent {
  readonly id: Id;
  readonly soundId: Id;
  readonly start: number;
  readonly volume: number;
}

/** A punch zoom. */
export interface Zoom {
  readonly id: Id;
  readonly start: number;
  readonly end: number;
  /** Magnification. */
  readonly scale: number;
  /** The point zoomed into, as fractions of the frame. */
  readonly fx: number;
  readonly fy: number;
}

/** A held frame of the source video. */
export interface Freeze {
  readonly id: Id;
  /** Source time of the held frame; readers clamp it to 0 … source duration. */
  readonly at: number;
  /** Seconds the frame is held (0.3–10 when changed). */
  readonly duration: number;
}

/** A suggested reaction moment. */
export interface Suggestion {
  readonly id: Id;
  /** Source time. */
  readonly at: number;
  readonly reason: SuggestionReason;
  readonly slotId: Id;
}

/** The look of new items, and the hook and outro texts. */
export interface ReelDefaults {
  readonly layout: Layout;
  readonly corner: CornerBox;
  readonly key: KeySettings;
  readonly captionStyle: CaptionStyle;
  readonly captionSize: number;
  readonly captionY: number;
  readonly captionAnim: CaptionAnim;
  readonly hook: string;
  /** May contain "{page}", replaced by the page name. */
  readonly outro: string;
}

/** Framing of the source in the split layouts. */
export interface SplitSettings {
  /** Height of the top part as a share of the frame height (clamped to 0.25–0.75). */
  readonly ratio: number;
  readonly srcFit: SrcFit;
  /** Least share of the source picture the "smart" fit keeps in view (clamped to 0.5–1). */
  readonly srcMinShow: number;
  readonly srcFocusX: number;
  readonly srcFocusY: number;
}

/** A saved look. */
export interface Template {
  readonly id: Id;
  readonly name: string;
  /** Yes on the built-in templates, missing on the user's. */
  readonly builtIn?: boolean;
  readonly defaults: ReelDefaults;
  readonly subStyle: SubtitleStyle;
  readonly split?: Partial<SplitSettings>;
  readonly watermark: boolean;
}

export interface WatermarkSettings {
  readonly mode: WatermarkMode;
  /** The user's page name or handle. */
  readonly text: string;
  readonly color: string;
}

/** Application settings, kept apart from any project. */
export interface Settings {
  readonly watermark: WatermarkSettings;
}

export interface Project {
  readonly id: Id;
  readonly name: string;
  /** Edit time; 0 ≤ trimIn < trimOut ≤ edit duration once a source is chosen. */
  readonly trimIn: number;
  readonly trimOut: number;
  readonly sourceVolume: number;
  /** Media of kind "video"; missing until one is chosen. */
  readonly source?: MediaRef;
  readonly slots: readonly ReactionSlot[];
  readonly clips: readonly Clip[];
  readonly captions: readonly Caption[];
  /** Readers that need time order sort by `start`. */
  readonly subtitles: readonly SubtitleLine[];
  readonly subStyle: SubtitleStyle;
  /** Catalogue sounds first, then the user's own. */
  readonly sounds: readonly Sound[];
  readonly sfx: readonly SfxEvent[];
  readonly zooms: readonly Zoom[];
  /** In the order added; readers sort by `at`. */
  readonly freezes: readonly Freeze[];
  readonly suggestions: readonly Suggestion[];
  /** Whether the watermark is drawn on this reel. */
  readonly watermark: boolean;
  /** The user's declaration that they may use the video; export is refused without it. */
  readonly rightsConfirmed: boolean;
  readonly defaults: ReelDefaults;
  readonly split: SplitSettings;
}

/** Which project list holds each kind of selectable item. */
export interface SelectionKinds {
  readonly clip: Clip;
  readonly caption: Caption;
  readonly sub: SubtitleLine;
  readonly sfx: SfxEvent;
  readonly zoom: Zoom;
  readonly freeze: Freeze;
}

export type SelectionKind = keyof SelectionKinds;

/** What the editor has selected. */
export interface Selection {
  readonly kind: SelectionKind;
  readonly id: Id;
}

/** The project list that holds the items of a selection kind. */
export type SelectionField = 'clips' | 'captions' | 'subtitles' | 'sfx' | 'zooms' | 'freezes';

/** A stretch of edit time: the source playing, or a held frame. */
export interface EditSegment {
  readonly kind: 'src' | 'freeze';
  /** Start and end in edit time. */
  readonly e0: number;
  readonly e1: number;
  /** Source time at e0; for a freeze, the held frame. */
  readonly s0: number;
  /** Freeze segments only. */
  readonly freezeId?: Id;
}

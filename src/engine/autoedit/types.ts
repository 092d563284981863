/** One loud spike or scene cut found in the source video. */
export interface Moment {
  /** Source time, seconds. */
  readonly at: number;
  /** "loud" for a loud spike; any other value is a scene cut. */
  readonly kind: string;
  /** Strength; only compared with other scores. */
  readonly score: number;
}

/**
 * Finds the loud spikes and scene cuts of a media file, reporting the fraction done; fails with a message
 * to show as it stands.
 */
export type MomentAnalyzer = (file: Blob, onProgress?: (fraction: number) => void) => Promise<Moment[]>;

/** What the first cut places. */
export interface AutoEditOptions {
  /** Reactions on the best moments. */
  readonly reactions: boolean;
  /** Punch zoom and close-up on the biggest moment. */
  readonly zoom: boolean;
  /** Hook caption at the start. */
  readonly hook: boolean;
  readonly hookText: string;
  /** Outro reaction and follow caption at the end. */
  readonly outro: boolean;
  readonly outroText: string;
  /** Whoosh on the hook, boom on the punchline, ding on the outro. */
  readonly sounds: boolean;
  /** Subtitles are made after the cut is built. */
  readonly subtitles: boolean;
  /** Replace the reactions, captions, sounds and zooms already on the timeline. */
  readonly clearFirst: boolean;
}

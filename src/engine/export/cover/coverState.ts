// What the cover dialog lets the user choose; the dialog's own, never part of the project.
import type { CaptionStyle, Project } from '../../model';

export interface CoverState {
  readonly title: string;
  readonly style: CaptionStyle;
  /** Title font size in frame pixels. */
  readonly size: number;
  /** The title's vertical centre as a fraction of the frame height. */
  readonly position: number;
  readonly darken: boolean;
  readonly watermark: boolean;
}

export const coverSizeRange = { min: 70, max: 200 } as const;
/** Percent of the frame height. */
export const coverPositionRange = { min: 8, max: 90 } as const;

/** The earliest caption's text (the default hook when it is blank or there is none) in the reel's caption style. */
export function initialCoverState(project: Project): CoverState {
  const earliest = project.captions.reduce<Project['captions'][number] | undefined>(
    (first, caption) => (!first || caption.start < first.start ? caption : first),
    undefined,
  );
  return {
    title: earliest?.text || project.defaults.hook,
    style: project.defaults.captionStyle,
    size: 130,
    position: 0.2,
    darken: true,
    watermark: project.watermark,
  };
}

/** The time the note names: the playhead from the start of the trimmed reel, never below zero. */
export function coverNoteTime(playheadTime: number, trimIn: number): number {
  return Math.max(0, playheadTime - trimIn);
}

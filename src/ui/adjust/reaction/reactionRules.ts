// What the reaction inspector reads off a clip and the reel's split settings. Pure: no React, no DOM.
import { aspectPresets, defaultCornerAspect, fitSplitSource, videoHalfRect } from '../../../engine/compositor';
import {
  clipEnd,
  clipLength,
  formatTime,
  type Clip,
  type Layout,
  type MediaRef,
  type Project,
  type SplitSettings,
} from '../../../engine/model';

export const KEY_COLOUR_PRESETS = [
  { label: 'Green', color: '#00b140' },
  { label: 'Blue', color: '#0047bb' },
] as const;

/** The corner box shape preset matching the clip's own shape (4/3 when it has none), within 0.01. */
export function cornerShapeId(clip: Pick<Clip, 'cornerAspect'>): string | undefined {
  const aspect = clip.cornerAspect ?? defaultCornerAspect;
  return aspectPresets.find((p) => Math.abs(p.h / p.w - aspect) <= 0.01 + 1e-9)?.id;
}

/** Stopping the loop also ends the clip where its media ends. */
export function unloopPatch(clip: Clip, media: MediaRef): Pick<Clip, 'loop' | 'out'> {
  return { loop: false, out: Math.min(clip.out, media.duration) };
}

/** The clip ends with the reel, give or take 0.05 s. */
export function endsWithReel(clip: Clip, trimOut: number): boolean {
  return Math.abs(clipEnd(clip) - trimOut) <= 0.05 + 1e-9;
}

/** "Starts 0:02.0 · 2.5s long", with a note for photos, which are stretched on the timeline. */
export function clipInfoText(clip: Clip, trimIn: number, photo: boolean): string {
  const text = `Starts ${formatTime(Math.max(0, clip.start - trimIn))} · ${Math.max(0, clipLength(clip)).toFixed(1)}s long`;
  return photo ? `${text} · photo: stretch it on the timeline` : text;
}

export interface SplitReadout {
  /** Per cent of the video's picture left in view, rounded. */
  readonly shownPercent: number;
  /** Part of the video is cut off by its half. */
  readonly cropped: boolean;
}

export function splitReadout(source: MediaRef | undefined, layout: Layout, split: SplitSettings): SplitReadout {
  if (!source || source.width <= 0 || source.height <= 0) return { shownPercent: 100, cropped: false };
  const fit = fitSplitSource(source.width, source.height, videoHalfRect(layout, split), split);
  return { shownPercent: Math.round(fit.shown * 100), cropped: fit.cw < fit.sw - 1 || fit.ch < fit.sh - 1 };
}

/** "32% / 68%": the top part and the bottom part of the frame. */
export function splitRatioText(percent: number): string {
  const top = Math.round(percent);
  return `${top}% / ${100 - top}%`;
}

/** The project with these split settings merged in; the very project when nothing differs. */
export function splitChange(project: Project, patch: Partial<SplitSettings>): Project {
  const split = { ...project.split, ...patch };
  const same = (Object.keys(split) as (keyof SplitSettings)[]).every((key) => split[key] === project.split[key]);
  return same ? project : { ...project, split };
}

import { CLIP_CORNER_ASPECT_DEFAULT, CLIP_CUTOUT_DEFAULT } from './catalogue';
import type { Clip, CutoutSettings, Project } from './types';

/** How long the clip stays on the timeline. */
export function clipLength(clip: Clip): number {
  return Math.max(0, clip.out - clip.in);
}

export function clipEnd(clip: Clip): number {
  return clip.start + clipLength(clip);
}

/**
 * The media time to show at edit time t. A looping clip repeats the stretch from `in` to the end of
 * the media actually playing; `out` only sets the clip's length on the timeline.
 */
export function clipMediaTime(clip: Clip, t: number, mediaDuration: number): number {
  const elapsed = Math.max(0, t - clip.start);
  if (!clip.loop || !Number.isFinite(mediaDuration)) return clip.in + elapsed;
  const period = Math.max(0.1, mediaDuration - clip.in);
  return clip.in + (elapsed % period);
}

/** Whether the clip shows at edit time t: inside its own span and inside the trimmed reel. */
export function clipActive(clip: Clip, t: number, project: Project): boolean {
  return clip.start <= t && t < clipEnd(clip) && project.trimIn <= t && t < project.trimOut;
}

export function clipCornerAspect(clip: Clip): number {
  return clip.cornerAspect ?? CLIP_CORNER_ASPECT_DEFAULT;
}

export function clipCutout(clip: Clip): CutoutSettings {
  return clip.cutout ?? CLIP_CUTOUT_DEFAULT;
}

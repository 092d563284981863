// What every exported reel is: a 1080 × 1920 MP4 at 30 frames per second with 48 kHz stereo sound.
import type { Project } from '../model';

export const exportFps = 30;
export const exportSampleRate = 48000;
export const exportChannels = 2;
export const exportWidth = 1080;
export const exportHeight = 1920;
export const audioBitrate = 192_000;

/** A stage text for the user and how far the export has come (0 to 1). */
export interface ExportProgress {
  readonly stage: string;
  readonly progress: number;
}

/** Owned by the caller, who sets `cancelled` to ask a running export to stop. */
export interface CancelToken {
  cancelled: boolean;
}

/** The number of output frames: the trim range at 30 fps, never fewer than one. */
export function exportFrameCount(project: Pick<Project, 'trimIn' | 'trimOut'>): number {
  return Math.max(1, Math.round((project.trimOut - project.trimIn) * exportFps));
}

/** The mix length in samples; the small tolerance keeps float noise (0.1 × 48000 = 4800.000…1) from adding a sample. */
export function mixLength(project: Pick<Project, 'trimIn' | 'trimOut'>): number {
  return Math.max(1, Math.ceil((project.trimOut - project.trimIn) * exportSampleRate - 1e-6));
}

/**
 * Edit time (the reel's timeline, freezes included) against source time (the source video).
 * A freeze holds one source frame for its duration, so edit time is the source with pauses inserted.
 */
import type { EditSegment, Freeze, Project } from './types';

/** One frame of the exported reel (30 frames per second): the keyboard's smallest step in time. */
export const FRAME_STEP = 1 / 30;

export function sourceDuration(project: Project): number {
  return project.source?.duration ?? 0;
}

/** The freezes by source time, rising; equal times keep their list order. */
export function sortedFreezes(project: Project): Freeze[] {
  return [...project.freezes].sort((a, b) => a.at - b.at);
}

/** The source duration plus every freeze's duration. */
export function editDuration(project: Project): number {
  return project.freezes.reduce((total, freeze) => total + freeze.duration, sourceDuration(project));
}

export function editSegments(project: Project): EditSegment[] {
  const end = sourceDuration(project);
  const segments: EditSegment[] = [];
  let source = 0;
  let edit = 0;
  for (const freeze of sortedFreezes(project)) {
    const at = Math.min(Math.max(freeze.at, 0), end);
    if (at > source) {
      segments.push({ kind: 'src', e0: edit, e1: edit + (at - source), s0: source });
      edit += at - source;
      source = at;
    }
    segments.push({ kind: 'freeze', e0: edit, e1: edit + freeze.duration, s0: at, freezeId: freeze.id });
    edit += freeze.duration;
  }
  if (end > source) segments.push({ kind: 'src', e0: edit, e1: edit + (end - source), s0: source });
  return segments;
}

/** The segment holding edit time t; the last one at or past the end; undefined for no segments. */
export function segmentAt(segments: readonly EditSegment[], t: number): EditSegment | undefined {
  return segments.find((segment) => segment.e0 <= t && t < segment.e1) ?? segments.at(-1);
}

export interface SourcePosition {
  readonly s: number;
  readonly frozen: boolean;
}

export function editToSource(segments: readonly EditSegment[], t: number): SourcePosition {
  const segment = segmentAt(segments, t);
  if (!segment) return { s: 0, frozen: false };
  if (segment.kind === 'freeze') return { s: segment.s0, frozen: true };
  return { s: segment.s0 + (Math.min(t, segment.e1) - segment.e0), frozen: false };
}

/** Rounding slack when matching a source time to a run: e1 − e0 may lose the last bit of a length. */
const RUN_TOLERANCE = 1e-9;

/**
 * The edit time at which source time s plays. Both ends of a source run count, and the first run
 * wins, so the source time of a freeze maps to the freeze's start (after a freeze at 0: its end).
 */
export function sourceToEdit(segments: readonly EditSegment[], s: number): number {
  const run = segments.find(
    (seg) => seg.kind === 'src' && seg.s0 - RUN_TOLERANCE <= s && s <= seg.s0 + (seg.e1 - seg.e0) + RUN_TOLERANCE,
  );
  return run ? run.e0 + (s - run.s0) : s;
}

export function freezeStart(project: Project, freeze: Freeze): number {
  return editSegments(project).find((segment) => segment.freezeId === freeze.id)?.e0 ?? 0;
}

/** "m:ss.d" (or "m:ss" without tenths); minutes are never folded into hours. */
export function formatTime(seconds: number, tenths = true): string {
  const value = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  // Counting in whole tenths; the tiny allowance keeps 2.3 from showing as 2.2 through binary
  // representation error, while still truncating (59.99 stays 59.9).
  const totalTenths = Math.floor(value * 10 + 1e-9);
  const minutes = Math.floor(totalTenths / 600);
  const restTenths = totalTenths - minutes * 600;
  const wholeSeconds = String(Math.floor(restTenths / 10)).padStart(2, '0');
  return tenths ? `${minutes}:${wholeSeconds}.${restTenths % 10}` : `${minutes}:${wholeSeconds}`;
}

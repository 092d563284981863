/** Snapping of dragged and dropped times to the playhead, the trim points and the edges of other items. */
import { clipEnd, type Id, type Project } from '../../../engine/model';

/** Snapping reach on screen. */
export const SNAP_DISTANCE = 8;

/** What is being dragged, so that its own values do not pull it back. */
export interface SnapSubject {
  /** The item left out of the candidates. */
  readonly itemId?: Id;
  /** A trim drag leaves out its own trim point. */
  readonly trim?: 'in' | 'out';
}

/**
 * The candidates other than the playhead, in their order of precedence: trim-in, trim-out, the start and
 * end of every reaction clip, of every caption, subtitle line and zoom, and the start of every placed sound.
 */
export function snapCandidates(project: Project, subject: SnapSubject = {}): number[] {
  const candidates: number[] = [];
  if (subject.trim !== 'in') candidates.push(project.trimIn);
  if (subject.trim !== 'out') candidates.push(project.trimOut);
  const others = <T extends { readonly id: Id }>(items: readonly T[]) =>
    items.filter((item) => item.id !== subject.itemId);
  for (const clip of others(project.clips)) candidates.push(clip.start, clipEnd(clip));
  for (const span of [...others(project.captions), ...others(project.subtitles), ...others(project.zooms)]) {
    candidates.push(span.start, span.end);
  }
  for (const event of others(project.sfx)) candidates.push(event.start);
  return candidates;
}

/** The nearest candidate strictly within reach (the earlier one of equally near ones), else t itself. */
export function snapTime(t: number, candidates: readonly number[], reach: number): number {
  let best = t;
  let bestDistance = reach;
  for (const candidate of candidates) {
    const distance = Math.abs(candidate - t);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

export type Snap = (t: number) => number;

/**
 * A snapper for one drag or drop: the candidates are those of the project given, the playhead is read
 * on each call (it moves while the drag goes on). Pass no playhead reader to leave the playhead out.
 */
export function makeSnap(project: Project, pps: number, subject: SnapSubject, playheadTime?: () => number): Snap {
  const fixed = snapCandidates(project, subject);
  const reach = SNAP_DISTANCE / pps;
  return (t) => snapTime(t, playheadTime ? [playheadTime(), ...fixed] : fixed, reach);
}

// The export panel's derived texts and its button rule.
import type { Project } from '../../engine/model';

/** Shortest trim range (seconds) worth exporting; exactly this much is still too short. */
const minimumExportRange = 0.1;
/** Float noise in a difference of times (2.1 − 2 = 0.10000000000000009). */
const timeEpsilon = 1e-9;

/** The result line: size in millions of bytes with one decimal, time in whole seconds. */
export function savedLine(name: string, bytes: number, secs: number): string {
  return `✓ Saved ${name} (${(bytes / 1_000_000).toFixed(1)} MB, made in ${Math.round(secs)}s)`;
}

/** The saved line of a reel whose project has changed since: the file no longer shows what the editor shows. */
export function outdatedLine(name: string): string {
  return `${name} was made before your latest changes. Export again to include them.`;
}

/** Project fields that the exported file does not show. */
const offReel = new Set<keyof Project>(['name', 'suggestions', 'rightsConfirmed', 'defaults']);

/** Whether `now` would export the same reel as `made`: no field that the file shows has changed. */
export function sameReel(made: Project, now: Project): boolean {
  if (made === now) return true;
  const keys = new Set([...Object.keys(made), ...Object.keys(now)] as (keyof Project)[]);
  return [...keys].every((key) => offReel.has(key) || made[key] === now[key]);
}

/** "Export MP4" is offered only for a confirmed reel with a source and a trim range over 0.1 s, while none runs. */
export function canExport(project: Project, exporting: boolean): boolean {
  return (
    project.source !== undefined &&
    project.rightsConfirmed &&
    !exporting &&
    project.trimOut - project.trimIn > minimumExportRange + timeEpsilon
  );
}

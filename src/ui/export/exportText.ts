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

/** "Export MP4" is offered only for a confirmed reel with a source and a trim range over 0.1 s, while none runs. */
export function canExport(project: Project, exporting: boolean): boolean {
  return (
    project.source !== undefined &&
    project.rightsConfirmed &&
    !exporting &&
    project.trimOut - project.trimIn > minimumExportRange + timeEpsilon
  );
}

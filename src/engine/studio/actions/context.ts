import type { Project, Selection } from '../../model';

/** A change function: returns the next project, or the very project it got for "no change". */
export type ProjectChange = (project: Project) => Project;

/** What an editing action may do to the store. */
export interface ActionContext {
  /** The open project, for guards and for values computed outside the change. */
  readonly project: () => Project;
  readonly update: (change: ProjectChange) => void;
  /** Sets the selection directly, without the seek rule of `select`. */
  readonly setSelection: (selection: Selection | null) => void;
  /** Runs after the new project has reached the player. */
  readonly seek: (time: number) => void;
  /** The playhead, the default time of new items. */
  readonly playheadTime: () => number;
}

/** How close to `trimOut` a new item may start. */
const trimEndRoom = 0.3;

/** The start of a new item: never before `trimIn`, never later than 0.3 s before `trimOut`. */
export function clampToTrim(project: Project, time: number): number {
  return Math.max(project.trimIn, Math.min(time, project.trimOut - trimEndRoom));
}

/** The time argument, or the playhead, kept inside the trimmed reel. */
export function newItemTime(ctx: ActionContext, time: number | undefined): number {
  return clampToTrim(ctx.project(), time ?? ctx.playheadTime());
}

/** Seeks land just inside an item, so the item shows under the playhead. */
export const seekInset = 0.01;

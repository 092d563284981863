import {
  editSegments,
  editToSource,
  FREEZE_DURATION_DEFAULT,
  FREEZE_DURATION_MAX,
  FREEZE_DURATION_MIN,
  freezeStart,
  newId,
  segmentAt,
  shiftForFreeze,
  type Freeze,
  type Id,
  type Project,
} from '../../model';
import { newItemTime, seekInset, type ActionContext } from './context';

/**
 * Adds a two-second freeze at the playhead (or the given time). Inside another freeze the new
 * one follows it, holding the same frame. Everything after the insertion point moves on by the
 * freeze's length.
 */
export const addFreeze =
  (ctx: ActionContext) =>
  (time?: number): void => {
    const project = ctx.project();
    if (!project.source) return;
    const t = newItemTime(ctx, time);
    const segments = editSegments(project);
    const segment = segmentAt(segments, t);
    const point = segment?.kind === 'freeze' ? segment.e1 : t;
    const freeze: Freeze = { id: newId(), at: editToSource(segments, point).s, duration: FREEZE_DURATION_DEFAULT };
    ctx.update((p) => {
      const shifted = shiftForFreeze(p, point, freeze.duration);
      return { ...shifted, freezes: [...shifted.freezes, freeze] };
    });
    ctx.setSelection({ kind: 'freeze', id: freeze.id });
    ctx.seek(point + seekInset);
  };

export function freezeDurationChange(project: Project, id: Id, seconds: number): Project {
  const freeze = project.freezes.find((f) => f.id === id);
  if (!freeze || Number.isNaN(seconds)) return project;
  const duration = Math.min(FREEZE_DURATION_MAX, Math.max(FREEZE_DURATION_MIN, seconds));
  if (duration === freeze.duration) return project;
  const shifted = shiftForFreeze(project, freezeStart(project, freeze) + freeze.duration, duration - freeze.duration);
  return { ...shifted, freezes: shifted.freezes.map((f) => (f.id === id ? { ...f, duration } : f)) };
}

export const setFreezeDuration =
  (ctx: ActionContext) =>
  (id: Id, seconds: number): void => {
    ctx.update((project) => freezeDurationChange(project, id, seconds));
  };

/** Takes a freeze out; everything after it moves back by its length. */
export function removeFreezeChange(project: Project, id: Id): Project {
  const freeze = project.freezes.find((f) => f.id === id);
  if (!freeze) return project;
  const shifted = shiftForFreeze(project, freezeStart(project, freeze) + freeze.duration, -freeze.duration);
  return { ...shifted, freezes: shifted.freezes.filter((f) => f.id !== id) };
}

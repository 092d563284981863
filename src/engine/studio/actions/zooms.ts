/*
 * Adds a manual zoom to the project, selects it and moves the playhead into it; without a source
 * video it does nothing.
 */
import { newId, ZOOM_AIM_DEFAULT, ZOOM_SCALE_MANUAL, type Zoom } from '../../model';
import { newItemTime, type ActionContext } from './context';

const zoomLength = 1;
/** Seeking a little into the zoom shows it at full scale, past its ramp. */
const zoomSeekInset = 0.2;

export const addZoom =
  (ctx: ActionContext) =>
  (time?: number): void => {
    const project = ctx.project();
    if (!project.source) return;
    const start = newItemTime(ctx, time);
    const zoom: Zoom = {
      id: newId(),
      start,
      end: Math.min(project.trimOut, start + zoomLength),
      scale: ZOOM_SCALE_MANUAL,
      fx: ZOOM_AIM_DEFAULT.fx,
      fy: ZOOM_AIM_DEFAULT.fy,
    };
    // Appended in order of adding, not sorted by start as subtitle lines are.
    ctx.update((p) => ({ ...p, zooms: [...p.zooms, zoom] }));
    ctx.setSelection({ kind: 'zoom', id: zoom.id });
    ctx.seek(start + zoomSeekInset);
  };

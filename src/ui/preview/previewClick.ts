// What a click on the preview means: a colour pick, a new zoom aim, or a selection by hit test.
import type { Clip, Project, Selection } from '../../engine/model';
import { frameHeight, frameWidth } from '../../engine/compositor';
import { clipAtPoint, framePointAt, selectedZoom, type FramePoint } from './stageGeometry';

export type PreviewClick =
  /** Sample the colour under the point for the armed clip (none when that clip is gone), then disarm. */
  | { kind: 'pick'; clip: Clip | undefined; point: FramePoint }
  /** Move the selected zoom's aim to the point, given as fractions of the frame. */
  | { kind: 'aim'; zoomId: string; fx: number; fy: number }
  /** Select what lies under the point, or nothing. */
  | { kind: 'select'; selection: Selection | null };

export interface PreviewClickContext {
  project: Project;
  /** The compositor's drawing order of the project's clips. */
  drawOrder: readonly Clip[];
  /** The playhead, edit time. */
  t: number;
  /** The clip whose key colour is being picked, or none. */
  armedClipId: string | null;
  sel: Selection | null;
}

/** Decides a click at (u, v), fractions of the preview box. */
export function previewClick(ctx: PreviewClickContext, u: number, v: number): PreviewClick {
  const point = framePointAt(ctx.project.zooms, ctx.t, u, v);
  if (ctx.armedClipId !== null) {
    return { kind: 'pick', clip: ctx.project.clips.find((c) => c.id === ctx.armedClipId), point };
  }
  const zoom = selectedZoom(ctx.project, ctx.sel);
  if (zoom) return { kind: 'aim', zoomId: zoom.id, fx: point.fx / frameWidth, fy: point.fy / frameHeight };
  const hit = clipAtPoint(ctx.drawOrder, ctx.project, ctx.t, point);
  return { kind: 'select', selection: hit ? { kind: 'clip', id: hit.id } : null };
}

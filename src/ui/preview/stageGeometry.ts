// Where the preview box sits in the stage, where a click on it lands in the frame, and what it hits.
import { clipActive, type Clip, type Project, type Selection, type Zoom } from '../../engine/model';
import { frameHeight, frameWidth, layoutRect, zoomAt, zoomWindow, type Rect } from '../../engine/compositor';

/** The preview box in stage pixels, relative to the stage's container. */
export interface StageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A point of the 1080 × 1920 frame, in frame pixels. */
export interface FramePoint {
  fx: number;
  fy: number;
}

/** The size the box has before the container has been measured. */
export const initialBox: StageBox = { left: 0, top: 0, width: 270, height: 480 };

// Guards the floor below against 400 × 16 / 9 × 9 / 16 coming out a hair under 400.
const floorSlack = 1e-9;

/** The largest 9:16 box that fits the container, in whole pixels, centred in it. */
export function stageBox(containerWidth: number, containerHeight: number): StageBox {
  const e = Math.max(0, Math.min(containerHeight, (containerWidth * 16) / 9));
  const width = Math.floor((e * 9) / 16 + floorSlack);
  const height = Math.floor(e + floorSlack);
  return { left: (containerWidth - width) / 2, top: (containerHeight - height) / 2, width, height };
}

/**
 * The frame point under a click at (u, v), given as fractions of the box. During a punch zoom the box shows
 * only the zoom's window, so the point is mapped back to the place of the unzoomed frame under the pointer.
 */
export function framePointAt(zooms: readonly Zoom[], t: number, u: number, v: number): FramePoint {
  const fx = u * frameWidth;
  const fy = v * frameHeight;
  const zoom = zoomAt(zooms, t);
  if (!zoom) return { fx, fy };
  const w = zoomWindow(zoom.z, zoom.fx, zoom.fy);
  return { fx: w.x + (fx / frameWidth) * w.w, fy: w.y + (fy / frameHeight) * w.h };
}

function contains(r: Rect, p: FramePoint): boolean {
  return p.fx >= r.x && p.fx <= r.x + r.w && p.fy >= r.y && p.fy <= r.y + r.h;
}

/**
 * The clip seen at a frame point: of the clips active at t, the one drawn last whose rectangle holds the point
 * (edges included). `drawOrder` is the compositor's drawing order of the project's clips.
 */
export function clipAtPoint(
  drawOrder: readonly Clip[],
  project: Project,
  t: number,
  point: FramePoint,
): Clip | undefined {
  for (let i = drawOrder.length - 1; i >= 0; i--) {
    const clip = drawOrder[i];
    if (clip && clipActive(clip, t, project) && contains(layoutRect(clip, project.split), point)) return clip;
  }
  return undefined;
}

/** The selected zoom, when the selection is a zoom that still exists. */
export function selectedZoom(project: Project, sel: Selection | null): Zoom | undefined {
  return sel?.kind === 'zoom' ? project.zooms.find((z) => z.id === sel.id) : undefined;
}

/** A frame rectangle as fractions of the box (left, top, width, height). */
export function boxFractions(r: Rect): Rect {
  return { x: r.x / frameWidth, y: r.y / frameHeight, w: r.w / frameWidth, h: r.h / frameHeight };
}

/**
 * The areas that Instagram and Facebook cover with their buttons and captions, as fractions of the box: a
 * strip across the top, one across the bottom, and the button column at the right above the bottom strip.
 */
export const safeZones: readonly Rect[] = [
  { x: 0, y: 0, w: 1, h: 0.07 },
  { x: 0, y: 0.8, w: 1, h: 0.2 },
  { x: 0.85, y: 0.45, w: 0.15, h: 0.35 },
];

import type { Zoom } from '../../../engine/model';

export interface ZoomAimPreset {
  readonly id: 'centre' | 'top' | 'bottom';
  readonly label: string;
  readonly fx: number;
  readonly fy: number;
}

export const ZOOM_AIM_PRESETS: readonly ZoomAimPreset[] = [
  { id: 'centre', label: 'Centre', fx: 0.5, fy: 0.45 },
  { id: 'top', label: 'Top half', fx: 0.5, fy: 0.25 },
  { id: 'bottom', label: 'Bottom half', fx: 0.5, fy: 0.75 },
];

/** A preset counts as chosen while the aim lies within this of it on both axes. */
const aimTolerance = 0.01 + 1e-9;

/** The preset the zoom is aimed at; none for an aim picked elsewhere in the preview. */
export function markedAimPreset(zoom: Pick<Zoom, 'fx' | 'fy'>): ZoomAimPreset['id'] | undefined {
  return ZOOM_AIM_PRESETS.find(
    (p) => Math.abs(zoom.fx - p.fx) <= aimTolerance && Math.abs(zoom.fy - p.fy) <= aimTolerance,
  )?.id;
}

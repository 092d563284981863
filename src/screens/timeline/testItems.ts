/** Small item builders for the timeline's tests. */
import { LOOK_DEFAULTS, type Caption, type Clip, type MediaRef, type SfxEvent } from '../../model';

/**
 * The third argument is not called `in` because that is a reserved word. `extra` is spread last,
 * so it can replace any field, even the id.
 */
export function clip(id: string, start: number, inPoint: number, out: number, extra: Partial<Clip> = {}): Clip {
  return {
    id,
    slotId: 'happy',
    start,
    in: inPoint,
    out,
    layout: 'corner',
    corner: LOOK_DEFAULTS.corner,
    key: LOOK_DEFAULTS.key,
    volume: 1,
    ...extra,
  };
}

/**
 * The text equals the id, so a test can find a caption by the id it gave.
 */
export function caption(id: string, start: number, end: number): Caption {
  return { id, start, end, text: id, style: 'bold', size: 80, y: 0.2 };
}

export function sfx(id: string, start: number, soundId = 'boom'): SfxEvent {
  return { id, soundId, start, volume: 0.9 };
}

/**
 * The id comes from the kind alone, so two videos built here share `m-video`.
 */
export function media(kind: 'video' | 'image', duration: number): MediaRef {
  return { id: `m-${kind}`, url: 'blob:m', name: `m.${kind}`, kind, duration, width: 640, height: 480, hasAudio: kind === 'video' };
}

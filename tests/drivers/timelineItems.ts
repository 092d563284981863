/** Small item builders for the timeline's tests. */
import type { Caption, Clip, SfxEvent } from '../../src/engine/model';
import { testClip } from './project';

export function clip(id: string, start: number, inPoint: number, out: number, extra: Partial<Clip> = {}): Clip {
  // Later keys win, so a start given in extra replaces the positional one.
  return testClip({ id, start, in: inPoint, out, ...extra });
}

export function caption(id: string, start: number, end: number): Caption {
  // The id doubles as the text, which tells captions apart wherever their text is shown.
  return { id, start, end, text: id, style: 'bold', size: 80, y: 0.2 };
}

export function sfx(id: string, start: number, soundId = 'boom'): SfxEvent {
  return { id, soundId, start, volume: 0.9 };
}

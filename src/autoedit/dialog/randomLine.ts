import { fillPage, type Settings } from '../../model';
import type { HookPlace } from '../../studio/actions/hook';

/** A line for the hook or the outro, with the page name filled in. */
export function pickRandomLine(place: HookPlace, settings: Settings): string {
  return fillPage(place === 'hook' ? 'WAIT FOR IT 😱' : 'Follow {page} 👑', settings);
}

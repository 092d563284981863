import type { AutoEditOptions } from '../../src/engine/autoedit/types';

/** Auto Edit's options with everything ticked and short texts, unless overridden. */
export function autoEditOptions(overrides: Partial<AutoEditOptions> = {}): AutoEditOptions {
  return {
    reactions: true,
    zoom: true,
    hook: true,
    hookText: 'WAIT',
    outro: true,
    outroText: 'Follow',
    sounds: true,
    subtitles: true,
    clearFirst: true,
    ...overrides,
  };
}

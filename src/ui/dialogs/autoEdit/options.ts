import { fillPage, type Project, type Settings } from '../../../engine/model';
import type { AutoEditOptions } from '../../../engine/autoedit';

const FALLBACK_HOOK = 'WAIT FOR IT 😱';
const FALLBACK_OUTRO = 'Follow for more 🔥';

/**
 * The dialog's options on opening: everything on, the project's own hook and outro with the page name; subtitles
 * only when the speech model is already on the device, as the first run would otherwise download it.
 */
export function defaultAutoEditOptions(
  project: Project,
  settings: Settings,
  speechModelOnDevice = false,
): AutoEditOptions {
  return {
    reactions: true,
    zoom: true,
    hook: true,
    hookText: fillPage(project.defaults.hook, settings) || FALLBACK_HOOK,
    outro: true,
    outroText: fillPage(project.defaults.outro, settings) || FALLBACK_OUTRO,
    sounds: true,
    subtitles: speechModelOnDevice,
    clearFirst: true,
  };
}

/** Whether the timeline holds anything that the cut would replace. */
export function holdsCutItems(project: Project): boolean {
  return project.clips.length + project.captions.length + project.sfx.length + project.zooms.length > 0;
}

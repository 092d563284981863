import { clipEnd, findItem, freezeStart, type Project, type Selection, type TimeSpan } from '../model';

/** A sound effect, having no end of its own, counts as this long when selected. */
const sfxSpan = 0.5;

/** Where the selected item lies in edit time; null when it is gone. */
export function selectionSpan(project: Project, { kind, id }: Selection): TimeSpan | null {
  switch (kind) {
    case 'freeze': {
      const freeze = findItem(project, kind, id);
      if (!freeze) return null;
      const start = freezeStart(project, freeze);
      return { start, end: start + freeze.duration };
    }
    case 'clip': {
      const clip = findItem(project, kind, id);
      return clip ? { start: clip.start, end: clipEnd(clip) } : null;
    }
    case 'sfx': {
      const event = findItem(project, kind, id);
      return event ? { start: event.start, end: event.start + sfxSpan } : null;
    }
    default:
      return findItem(project, kind, id) ?? null;
  }
}

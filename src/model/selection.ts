import { SELECTION_FIELDS } from './catalogue';
import type { Caption, Project, Selection, SelectionKinds, SubtitleMode, SubtitleStyle, CaptionAnim } from './types';

/** The project list that holds items of the given kind. */
export function itemsOfKind<K extends keyof SelectionKinds>(project: Project, kind: K): readonly SelectionKinds[K][] {
  // The field table pairs each kind with the list of its records.
  return project[SELECTION_FIELDS[kind]] as readonly SelectionKinds[K][];
}

/** The selected item, if it is still in the project. */
export function selectedItem(project: Project, selection: Selection): SelectionKinds[Selection['kind']] | undefined {
  return itemsOfKind(project, selection.kind).find((item) => item.id === selection.id);
}

export function captionAnim(caption: Caption): CaptionAnim {
  return caption.anim ?? 'none';
}

export function subtitleMode(style: SubtitleStyle): SubtitleMode {
  return style.mode ?? 'line';
}

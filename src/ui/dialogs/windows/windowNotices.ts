import { shownName } from '../../../engine/model';
import type { ProjectConflict } from '../../../engine/storage';

/** What the window says about the open project and the other windows. */
export type WindowNotice =
  /** Another window was editing the project when this one opened it. */
  | { readonly kind: 'elsewhere'; readonly name: string }
  /**
   * Another window took the project over from this one; `stored` says whether this window's changes were written
   * first (none while they are being written).
   */
  | { readonly kind: 'stepped-back'; readonly name: string; readonly stored?: boolean }
  /** Another window deleted the open project. */
  | { readonly kind: 'deleted'; readonly name: string };

export function windowNoticeText(notice: WindowNotice): { title: string; text: string } {
  switch (notice.kind) {
    case 'elsewhere':
      return {
        title: 'Open in another window',
        text: `“${shownName(notice.name)}” is being edited in another window. Edit it here instead, and that window saves and steps back.`,
      };
    case 'stepped-back':
      return {
        title: 'Edited in another window',
        text: `“${shownName(notice.name)}” is now edited in another window. ${handOverText(notice.stored)}`,
      };
    case 'deleted':
      return {
        title: 'Deleted in another window',
        text: `“${shownName(notice.name)}” was deleted in another window. Keep it here as a copy, or start a new project.`,
      };
  }
}

function handOverText(stored: boolean | undefined): string {
  if (stored === undefined) return 'Saving your changes here…';
  return stored
    ? 'Your changes here are saved.'
    : 'Your last changes here could not be saved, so that window has the project as it was last saved.';
}

export function keptElsewhereText({ name, copyName }: { name: string; copyName: string }): string {
  return `“${name}” was still being edited in another window when you deleted it. That window kept its changes as “${copyName}”.`;
}

export function conflictText({ reason, original, copy }: ProjectConflict): string {
  const what = reason === 'deleted' ? 'was deleted' : 'was changed';
  return `“${shownName(original.name)}” ${what} in another window. Your changes here are kept as “${shownName(copy.name)}”.`;
}

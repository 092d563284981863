import { editSegments, sourceToEdit, type Id, type Project, type Suggestion } from '../../model';
import { suggestFromMoments, type Moment } from '../../autoedit';
import type { ActionContext } from './context';
import { clampToTrim } from './context';

/** Clip starts nearer than this count as the same time. */
const sameTime = 0.05;

/** What adding a suggestion would do: place a reaction, nothing as it is on the reel, or nothing as its slot is empty. */
export type SuggestionState = 'addable' | 'onReel' | 'emptySlot';

/** The edit time at which the suggestion's reaction is placed. */
function placeTime(project: Project, suggestion: Suggestion): number {
  return clampToTrim(project, sourceToEdit(editSegments(project), suggestion.at));
}

export function suggestionState(project: Project, suggestion: Suggestion): SuggestionState {
  if (!project.slots.find((s) => s.id === suggestion.slotId)?.media) return 'emptySlot';
  const at = placeTime(project, suggestion);
  const placed = project.clips.some((c) => c.slotId === suggestion.slotId && Math.abs(c.start - at) < sameTime);
  return placed ? 'onReel' : 'addable';
}

export function dismissChange(project: Project, id: Id): Project {
  const suggestions = project.suggestions.filter((s) => s.id !== id);
  return suggestions.length === project.suggestions.length ? project : { ...project, suggestions };
}

export const dismiss =
  (ctx: ActionContext) =>
  (id: Id): void => {
    ctx.update((project) => dismissChange(project, id));
  };

/**
 * Places the suggested reaction at its moment and takes the suggestion away, also when nothing could be placed
 * (its slot is empty, or the same reaction already starts there). The two edits follow each other at once, so
 * they are one undo step. Returns whether a reaction was placed.
 */
export const addSuggestion =
  (ctx: ActionContext, addClip: (slotId: Id, time?: number) => void) =>
  (suggestion: Suggestion): boolean => {
    const project = ctx.project();
    const addable = suggestionState(project, suggestion) === 'addable';
    if (addable) addClip(suggestion.slotId, placeTime(project, suggestion));
    ctx.update((p) => dismissChange(p, suggestion.id));
    return addable;
  };

/**
 * Replaces the suggestions with one per moment of the source video `sourceId` on the reel (and the ending
 * one) as one undoable edit. Returns how many moments lay on the reel, or null when the project has another
 * video by now, which the moments do not belong to.
 */
export const suggestMoments =
  (ctx: ActionContext) =>
  (sourceId: Id, moments: readonly Moment[]): number | null => {
    let kept: number | null = null;
    ctx.update((project) => {
      if (project.source?.id !== sourceId) return project;
      const found = suggestFromMoments(project, moments);
      kept = found.kept;
      return { ...project, suggestions: found.suggestions };
    });
    return kept;
  };

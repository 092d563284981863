import { editSegments, sourceToEdit, type Id, type Project, type Suggestion } from '../../model';
import { suggestFromMoments, type Moment } from '../../autoedit';
import type { ActionContext } from './context';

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
 * Places the suggested reaction at its moment and takes the suggestion away, also when nothing
 * could be placed. The two edits follow each other at once, so they are one undo step.
 */
export const addSuggestion =
  (ctx: ActionContext, addClip: (slotId: Id, time?: number) => void) =>
  (suggestion: Suggestion): void => {
    addClip(suggestion.slotId, sourceToEdit(editSegments(ctx.project()), suggestion.at));
    ctx.update((project) => dismissChange(project, suggestion.id));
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

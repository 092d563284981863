/** Moment suggestions: one proposed reaction per moment found, and one for the ending. Pure. */
import { editSegments, editToSource, newId, sourceToEdit, type Project, type Suggestion } from '../model';
import type { Moment } from './types';

const loudCycle = ['shocked', 'laughing', 'surprised', 'excited'] as const;
const sceneCycle = ['sideeye', 'thinking', 'confused', 'disbelief'] as const;
/** A suggestion starts this long before its moment. */
const leadIn = 0.2;
/** Moments this near the trim-out point leave no room for a reaction. */
const roomBeforeTrimOut = 0.5;
/** The ending point lies this long before the trim-out point. */
const endingBeforeTrimOut = 2.5;
/** A suggestion nearer than this to the ending point stands in for the ending suggestion. */
const endingReach = 3;

export interface MomentSuggestions {
  readonly suggestions: Suggestion[];
  /** How many moments lie on the reel; 0 leaves only the ending. */
  readonly kept: number;
}

/** The suggestions for the moments that lie on the reel, in the analyser's order, and the ending one when no suggestion stands near it. */
export function suggestFromMoments(project: Project, moments: readonly Moment[]): MomentSuggestions {
  const segments = editSegments(project);
  const kept = moments.filter((m) => {
    const t = sourceToEdit(segments, m.at);
    return t >= project.trimIn && t < project.trimOut - roomBeforeTrimOut;
  });
  let loud = 0;
  let scene = 0;
  const suggestions: Suggestion[] = kept.map((m) => {
    const at = Math.max(0, m.at - leadIn);
    if (m.kind === 'loud')
      return { id: newId(), at, reason: 'Loud moment', slotId: loudCycle[loud++ % loudCycle.length] ?? 'shocked' };
    return { id: newId(), at, reason: 'Scene change', slotId: sceneCycle[scene++ % sceneCycle.length] ?? 'sideeye' };
  });
  const ending = editToSource(segments, Math.max(project.trimIn, project.trimOut - endingBeforeTrimOut)).s;
  if (!suggestions.some((s) => Math.abs(s.at - ending) < endingReach)) {
    suggestions.push({ id: newId(), at: ending, reason: 'Ending', slotId: 'outro' });
  }
  return { suggestions, kept: kept.length };
}

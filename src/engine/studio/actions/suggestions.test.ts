/*
 * Checks what happens to suggestions: placed as a reaction, dismissed, or replaced by newly found
 * moments. Suggestions hold source times while clips hold edit times, so the shared setup puts a
 * freeze before both moments to make the two differ. Results are read from the project, and undo
 * is checked by object identity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Suggestion } from '../../model';
import { studioWithSource, testMedia } from '../../../../tests/drivers/studio';
import { suggestionState } from './suggestions';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * With the 2 s freeze at 1, source time 6 becomes edit time 8. Its slot is the one the setup
 * fills.
 */
const loud: Suggestion = { id: 's-loud', at: 6, reason: 'Loud moment', slotId: 'shocked' };
/**
 * Its slot gets no media in the setup, so adding this one can place nothing.
 */
const cut: Suggestion = { id: 's-cut', at: 2, reason: 'Scene change', slotId: 'bored' };

function withSuggestions() {
  const studio = studioWithSource(10, { shocked: testMedia('image', 60) });
  studio.actions.addFreeze(1);
  studio.store.update((p) => ({ ...p, suggestions: [loud, cut] }));
  // Edits in quick succession join into one undo step. Letting a second pass keeps the setup out
  // of the step a case makes, so that undo stops at the project the case began with.
  vi.advanceTimersByTime(1000);
  return studio;
}

describe('addSuggestion', () => {
  it("places the reaction at the moment's edit time and drops the suggestion, as one undo step", () => {
    const studio = withSuggestions();
    const before = studio.project;
    studio.actions.addSuggestion(loud);
    expect(studio.project.clips[0]).toMatchObject({ slotId: 'shocked', start: 8 });
    expect(studio.project.suggestions).toEqual([cut]);
    studio.actions.undo();
    // Clip and suggestion go in two updates; a single undo must take back both and give the very
    // same project object.
    expect(studio.project).toBe(before);
  });

  it('drops the suggestion also when its slot is empty', () => {
    const studio = withSuggestions();
    studio.actions.addSuggestion(cut);
    expect(studio.project.clips).toEqual([]);
    expect(studio.project.suggestions).toEqual([loud]);
  });

  it('places nothing again where the same reaction already starts, and still drops the suggestion', () => {
    const studio = withSuggestions();
    expect(studio.actions.addSuggestion(loud)).toBe(true);
    // The new id shows that a repeat is recognised by slot and time, not by the suggestion's id.
    const again = { ...loud, id: 's-again' };
    studio.store.update((p) => ({ ...p, suggestions: [again] }));
    expect(suggestionState(studio.project, again)).toBe('onReel');
    expect(studio.actions.addSuggestion(again)).toBe(false);
    expect(studio.project.clips).toHaveLength(1);
    expect(studio.project.suggestions).toEqual([]);
  });

  // The clip starts at edit time 8. Source time 5 maps to 7, a full second away and far over the
  // 0.05 s tolerance. The empty slot is reported before any time is compared.
  it.each([
    ['the same slot at the same time', 'shocked', 6, 'onReel'],
    ['the same slot at another time', 'shocked', 5, 'addable'],
    ['an empty slot', 'bored', 6, 'emptySlot'],
  ] as const)('tells apart %s', (_, slotId, at, state) => {
    const studio = withSuggestions();
    studio.actions.addSuggestion(loud);
    expect(suggestionState(studio.project, { id: 'x', at, reason: 'Loud moment', slotId })).toBe(state);
  });
});

describe('dismiss', () => {
  it('drops the suggestion without placing anything', () => {
    const studio = withSuggestions();
    studio.actions.dismiss(loud.id);
    expect(studio.project.suggestions).toEqual([cut]);
    expect(studio.project.clips).toEqual([]);
  });
});

describe('suggestMoments', () => {
  it('replaces the suggestions as one undoable edit and tells how many moments lay on the reel', () => {
    const studio = withSuggestions();
    const before = studio.project;
    const kept = studio.actions.suggestMoments(before.source!.id, [
      { at: 3, kind: 'loud', score: 1 },
      { at: 30, kind: 'cut', score: 1 },
    ]);
    // The moment at 30 lies outside the 10 s video. The added ending suggestion is not a moment,
    // so two suggestions go with a count of 1.
    expect(kept).toBe(1);
    expect(studio.project.suggestions.map((s) => [s.reason, s.slotId])).toEqual([
      ['Loud moment', 'shocked'],
      ['Ending', 'outro'],
    ]);
    studio.actions.undo();
    expect(studio.project).toBe(before);
  });

  it('leaves a project alone whose video was replaced while its moments were found', () => {
    const studio = withSuggestions();
    const before = studio.project;
    expect(studio.actions.suggestMoments('an-earlier-video.mp4', [{ at: 3, kind: 'loud', score: 1 }])).toBeNull();
    // The updater hands back the project it was given when the source id differs, so not even a
    // copy is made.
    expect(studio.project).toBe(before);
  });
});

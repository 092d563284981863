import type { SuggestionState } from '../../engine/studio';

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** One suggestion as "Add all" handled it: `addable` means its reaction was placed. */
export interface AddAllOutcome {
  /** The slot's label and the suggestion's time on the reel, as the list shows them. */
  readonly label: string;
  readonly time: string;
  readonly state: SuggestionState;
}

/** What "Add all" did: how many reactions it placed, how many were on the reel already, and which it could not place. */
export function addAllReport(outcomes: readonly AddAllOutcome[]): string {
  const count = (state: SuggestionState) => outcomes.filter((o) => o.state === state).length;
  const lines = [`Added ${plural(count('addable'), 'reaction')}.`];
  const onReel = count('onReel');
  if (onReel > 0) lines.push(`${plural(onReel, 'suggestion')} already on the reel, so not added again.`);
  const empty = outcomes.filter((o) => o.state === 'emptySlot');
  if (empty.length > 0) {
    const names = empty.map((o) => `${o.label} at ${o.time}`).join(', ');
    lines.push(
      `${plural(empty.length, 'suggestion')} not placed, as their slots are empty: ${names}. Fill them in 😂 Reactions and find moments again.`,
    );
  }
  return lines.join(' ');
}

import type { Project } from '../../engine/model';

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** What "Add all" did: how many reactions it placed, and which suggestions it could not place and why. */
export function addAllReport(project: Project): string {
  const emptySlots = project.suggestions.flatMap((suggestion) => {
    const slot = project.slots.find((s) => s.id === suggestion.slotId);
    return slot?.media ? [] : [slot?.label ?? suggestion.slotId];
  });
  const placed = `Added ${plural(project.suggestions.length - emptySlots.length, 'reaction')}.`;
  if (emptySlots.length === 0) return placed;
  const names = [...new Set(emptySlots)].join(', ');
  return `${placed} ${plural(emptySlots.length, 'suggestion')} not placed, as their slots are empty: ${names}. Fill them in 😂 Reactions and find moments again.`;
}

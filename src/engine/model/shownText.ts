// User-given text as the screens and messages show it.

/**
 * Bidirectional controls (marks, embeddings, overrides, isolates). One of them in a file name would reorder the
 * text around it: "…\u202Egpj.mp4" reads as "…4pm.jpg".
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A user-given name as shown: its bidirectional controls removed, so it reads in the order it was typed. */
export function shownName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}

/** How many names a message lists before it counts the rest. */
export const LISTED_NAMES = 5;

/** "a, b, c and 4 more": the first few of the items, and how many more there are, so a message stays short. */
export function listedNames(items: readonly string[], shown = LISTED_NAMES): string {
  const listed = items.slice(0, shown).join(', ');
  const more = items.length - shown;
  return more > 0 ? `${listed} and ${more} more` : listed;
}

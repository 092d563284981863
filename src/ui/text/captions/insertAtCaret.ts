/** The text with `insert` put in at the caret (at the end without one), and the caret just after it. */
export function insertAtCaret(text: string, caret: number | null, insert: string): { text: string; caret: number } {
  const at = caret === null ? text.length : Math.min(Math.max(caret, 0), text.length);
  return { text: text.slice(0, at) + insert + text.slice(at), caret: at + insert.length };
}

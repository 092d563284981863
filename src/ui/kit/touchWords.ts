// Words that differ on a touch device, where nothing is clicked or hovered and no keys are at hand.

/** How a question about deleting says that the deletion can be undone. */
export function undoNote(touch: boolean): string {
  return touch ? '(↶ Undo brings it back.)' : '(Ctrl+Z undoes this.)';
}

/** The verb for choosing something with the pointer. */
export function pressWord(touch: boolean): 'Tap' | 'Click' {
  return touch ? 'Tap' : 'Click';
}

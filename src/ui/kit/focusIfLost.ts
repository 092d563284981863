/**
 * Focuses `target` when focus has fallen to the page, as it does when the focused control leaves the screen (the
 * upload screen after an upload, a slot's empty button once it is filled). Focus the user has put elsewhere stays.
 */
export function focusIfLost(target: HTMLElement | null | undefined): void {
  const active = document.activeElement;
  if (target && (active === null || active === document.body)) target.focus();
}

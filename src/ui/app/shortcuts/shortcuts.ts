import { FRAME_STEP, type Selection, type SelectionKind } from '../../../engine/model';

/** What a shortcut may do; read at the moment of the key press. */
export interface ShortcutTargets {
  sel: Selection | null | undefined;
  undo(): void;
  redo(): void;
  toggle(): void;
  seek(t: number): void;
  now(): number;
  remove(kind: SelectionKind, id: string): void;
  duplicate(kind: SelectionKind, id: string): void;
}

type KeyPress = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'target' | 'preventDefault'>;

/** Text fields, every other input (sliders, boxes, colour and file pickers), text areas and drop-down lists keep their keys. */
export function keepsItsKeys(target: EventTarget | null): boolean {
  if (target === null || typeof (target as Partial<Element>).tagName !== 'string') return false;
  const el = target as HTMLElement;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el.isContentEditable;
}

/** Inputs that hold no text of their own to undo. */
const NON_TEXT_INPUTS = new Set(['checkbox', 'radio', 'range', 'color', 'file', 'button', 'submit', 'reset', 'image']);

/** A field whose text has the platform's own undo: text inputs, text areas, editable content. */
export function isTextField(target: EventTarget | null): boolean {
  if (!keepsItsKeys(target)) return false;
  const el = target as HTMLElement;
  if (el.tagName === 'SELECT') return false;
  return el.tagName !== 'INPUT' || !NON_TEXT_INPUTS.has((el as HTMLInputElement).type);
}

/** A press of the space bar on a focused button presses that button, as everywhere else on the platform. */
function pressesAButton(target: EventTarget | null): boolean {
  const el = target as Partial<Element> | null;
  return (
    typeof el?.closest === 'function' && el.closest('button, [role="button"], [role="tab"], [role="menuitem"]') !== null
  );
}

/**
 * Runs the first shortcut row that matches the key press. Returns whether one acted.
 * Ctrl and Cmd count alike; other modifiers are not examined. Undo and redo act wherever the focus is except in a
 * text field, which keeps its own undo; the other keys leave every control its own keys.
 */
export function runShortcut(e: KeyPress, to: ShortcutTargets): boolean {
  if (isTextField(e.target)) return false;
  const ctrl = e.ctrlKey || e.metaKey;
  const key = e.key.toLowerCase();

  if (ctrl && key === 'z') {
    e.preventDefault();
    if (e.shiftKey) to.redo();
    else to.undo();
    return true;
  }
  if (ctrl && key === 'y') {
    e.preventDefault();
    to.redo();
    return true;
  }
  if (keepsItsKeys(e.target)) return false;
  if (e.code === 'Space' && !pressesAButton(e.target)) {
    e.preventDefault();
    to.toggle();
    return true;
  }
  const sel = to.sel;
  if ((e.key === 'Delete' || e.key === 'Backspace') && sel) {
    to.remove(sel.kind, sel.id);
    return true;
  }
  if (ctrl && key === 'd' && sel) {
    e.preventDefault();
    to.duplicate(sel.kind, sel.id);
    return true;
  }
  if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
    e.preventDefault();
    const step = e.shiftKey ? 1 : FRAME_STEP;
    to.seek(to.now() + (e.key === 'ArrowLeft' ? -step : step));
    return true;
  }
  return false;
}

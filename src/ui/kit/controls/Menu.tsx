import { FocusScope, useFocusManager } from '@react-aria/focus';
import type { KeyboardEvent, ReactNode } from 'react';

interface MenuProps {
  /** Closes the menu; focus then goes back to the button that opened it. */
  readonly onClose: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A drop-down menu of buttons (role "menuitem") under its button: focus moves to the first item as it opens, the
 * arrow keys, Home and End move between the items that can be pressed, Escape and Tab close it, and a press
 * outside closes it too.
 */
export function Menu({ onClose, className, children }: MenuProps) {
  return (
    <>
      <div className="tv-menu-scrim" onClick={onClose} />
      <FocusScope autoFocus restoreFocus>
        <MenuItems onClose={onClose} className={className}>
          {children}
        </MenuItems>
      </FocusScope>
    </>
  );
}

function MenuItems({ onClose, className, children }: MenuProps) {
  const focus = useFocusManager();
  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, (() => unknown) | undefined> = {
      ArrowDown: () => focus?.focusNext({ wrap: true }),
      ArrowUp: () => focus?.focusPrevious({ wrap: true }),
      Home: () => focus?.focusFirst(),
      End: () => focus?.focusLast(),
      Escape: onClose,
    };
    if (e.key === 'Tab') onClose();
    const move = moves[e.key];
    if (!move) return;
    e.preventDefault();
    // The window's shortcuts (the arrows seek) must not act on a key the menu took.
    e.stopPropagation();
    move();
  };
  return (
    <div className={className ? `tv-menu ${className}` : 'tv-menu'} role="menu" onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/** The menu button's keys: the down and up arrows open the menu as Enter and Space do. */
export function menuButtonKeys(open: boolean, setOpen: (open: boolean) => void) {
  return (e: KeyboardEvent) => {
    if (!open && (e.key === 'ArrowDown' || e.key === 'ArrowUp')) {
      e.preventDefault();
      e.stopPropagation();
      setOpen(true);
    }
  };
}

import { FocusScope, useFocusManager } from '@react-aria/focus';
import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { placeMenu, type Box } from './menuPlace';

interface MenuProps {
  /** Closes the menu; focus then goes back to what had it before the menu opened. */
  readonly onClose: () => void;
  readonly className?: string;
  /** A menu opened at a pressed point (a block's menu) instead of under its button. */
  readonly at?: { readonly x: number; readonly y: number };
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * A drop-down menu of buttons (role "menuitem") under its button, or at a pressed point, always inside the
 * window: focus moves to the first item as it opens, the arrow keys, Home and End move between the items that can
 * be pressed, Escape and Tab close it, and a press outside closes it too.
 */
export function Menu({ onClose, className, at, label, children }: MenuProps) {
  // Only a press that begins outside the menu closes it: the release of the long press that opened it does not.
  const pressedOutside = useRef(false);
  return (
    <>
      <div
        className="tv-menu-scrim"
        // A finger still held from the long press that opened the menu would open the browser's own over it.
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={() => (pressedOutside.current = true)}
        onClick={() => {
          if (pressedOutside.current) onClose();
          pressedOutside.current = false;
        }}
      />
      <FocusScope autoFocus restoreFocus>
        <MenuItems onClose={onClose} className={className} at={at} label={label}>
          {children}
        </MenuItems>
      </FocusScope>
    </>
  );
}

/** Places the menu inside the window before it is painted, and again when the window changes size. */
function useMenuPlace(at: MenuProps['at']) {
  const ref = useRef<HTMLDivElement>(null);
  const x = at?.x;
  const y = at?.y;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const place = () => {
      const anchor: Box | undefined =
        x !== undefined && y !== undefined
          ? { left: x, top: y, right: x, bottom: y }
          : el.parentElement?.getBoundingClientRect();
      if (!anchor) return;
      el.style.maxHeight = '';
      const spot = placeMenu(
        anchor,
        el.offsetWidth,
        el.offsetHeight,
        window.innerWidth,
        window.innerHeight,
        x === undefined ? 'right' : 'start',
      );
      el.style.left = `${spot.left}px`;
      el.style.top = `${spot.top}px`;
      if (spot.maxHeight !== undefined) el.style.maxHeight = `${spot.maxHeight}px`;
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [x, y]);
  return ref;
}

function MenuItems({ onClose, className, at, label, children }: MenuProps) {
  const focus = useFocusManager();
  const ref = useMenuPlace(at);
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
    <div
      ref={ref}
      className={className ? `tv-menu ${className}` : 'tv-menu'}
      role="menu"
      aria-label={label}
      onKeyDown={onKeyDown}
      onContextMenu={(e) => e.preventDefault()}
    >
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

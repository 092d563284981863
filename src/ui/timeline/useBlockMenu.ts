import { useEffect, useRef, useState, type MouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import type { Id, SelectionKind } from '../../engine/model';
import { LONG_PRESS_MS, TAP_SLOP } from '../kit/tapItem';
import { useStudio } from '../studio/StudioProvider';

export interface BlockItem {
  readonly kind: SelectionKind;
  readonly id: Id;
}

/** The block whose menu is open and where it opened. */
export interface OpenBlockMenu extends BlockItem {
  readonly x: number;
  readonly y: number;
}

/**
 * A block's menu: opened by a right click, the context-menu key or Shift+F10 on a focused block, or a finger held
 * still on a block. Opening it selects the block. While the finger that opened it stays down, the block's drag
 * under it stands still (`held`), so lifting or sliding it moves nothing.
 */
export function useBlockMenu() {
  const { select } = useStudio();
  const [open, setOpen] = useState<OpenBlockMenu | null>(null);
  const held = useRef(false);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);

  const openAt = (item: BlockItem, x: number, y: number) => {
    select({ kind: item.kind, id: item.id });
    setOpen({ kind: item.kind, id: item.id, x, y });
  };

  /** From a block's press: a finger (or pen) held still opens the menu; a mouse has its right button. */
  const press = (e: ReactPointerEvent, item: BlockItem) => {
    if (e.pointerType === 'mouse') return;
    pending.current?.();
    const { pointerId, clientX: x0, clientY: y0 } = e;
    const timer = window.setTimeout(() => {
      held.current = true;
      openAt(item, x0, y0);
    }, LONG_PRESS_MS);
    const move = (m: PointerEvent) => {
      if (m.pointerId === pointerId && Math.hypot(m.clientX - x0, m.clientY - y0) > TAP_SLOP) stop();
    };
    const release = (u: PointerEvent) => {
      if (u.pointerId !== pointerId) return;
      end();
      held.current = false;
    };
    const stop = () => {
      window.clearTimeout(timer);
      window.removeEventListener('pointermove', move);
      pending.current = null;
    };
    const end = () => {
      stop();
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    pending.current = end;
  };

  return {
    open,
    held,
    close: () => setOpen(null),
    openAt,
    press,
    /** A right click, or the platform's own long press: this menu instead of the browser's. */
    onContextMenu: (item: BlockItem) => (e: MouseEvent) => {
      e.preventDefault();
      e.stopPropagation();
      if (open?.kind === item.kind && open.id === item.id) return;
      openAt(item, e.clientX, e.clientY);
    },
  };
}

export type BlockMenuState = ReturnType<typeof useBlockMenu>;

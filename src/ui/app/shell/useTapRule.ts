import { useEffect, useRef, type PointerEvent } from 'react';
import type { Selection } from '../../../engine/model';
import { LONG_PRESS_MS, onTapItem, TAP_SLOP } from '../../kit/tapItem';

interface TapHandlers {
  onPointerDownCapture: (e: PointerEvent) => void;
  onPointerUpCapture: (e: PointerEvent) => void;
}

/**
 * Watches presses in the preview and timeline areas before their contents handle them. A tap on an item
 * (an element marked with `TAP_ITEM`) that leaves an item selected calls `onTapSelect`; a tap on a control
 * (play, zoom, a menu) keeps its own meaning and opens nothing; the selection is read one display frame after the
 * release, so a selection the tap itself made has been applied by then. A press held still for a long press is no
 * tap.
 */
export function useTapRule(sel: Selection | null | undefined, onTapSelect: () => void): TapHandlers {
  const down = useRef<{ x: number; y: number; at: number } | null>(null);
  const latest = useRef({ sel, onTapSelect });
  useEffect(() => {
    latest.current = { sel, onTapSelect };
  });

  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return {
    onPointerDownCapture: (e) => {
      // Only the main button taps: a right click opens a block's menu.
      down.current = e.button === 0 && onTapItem(e.target) ? { x: e.clientX, y: e.clientY, at: e.timeStamp } : null;
    },
    onPointerUpCapture: (e) => {
      const start = down.current;
      down.current = null;
      if (!start || Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) return;
      // A long press opened the block's menu instead.
      if (e.timeStamp - start.at >= LONG_PRESS_MS) return;
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        if (latest.current.sel) latest.current.onTapSelect();
      });
    },
  };
}

import type { DragStart } from './dragFrom';

/** A press that starts a drag, with the pointer that made it. */
export interface PinchStart extends DragStart {
  pointerId: number;
}

/** The fingers' distance now ÷ their distance when the second came down, and their middle in screen px. */
export type PinchMove = (scale: number, middleX: number, middleY: number) => void;

interface Finger {
  id: number;
  x: number;
  y: number;
}

/**
 * Watches for a second finger while the first, pressed at `first`, stays down: another pointer pressed anywhere in
 * the window then starts a pinch (that press goes no further), and `onPinch` hears every move of either finger
 * until one of them is lifted. The first finger's own drag goes on around it, through the drag helpers, so the
 * pinch is part of its gesture; the returned check tells that drag whether to stand still because a pinch began.
 */
export function watchPinch(first: PinchStart, onPinch: PinchMove): () => boolean {
  const a: Finger = { id: first.pointerId, x: first.clientX, y: first.clientY };
  let b: Finger | null = null;
  let d0 = 1;
  const onDown = (e: PointerEvent) => {
    if (b || e.pointerId === a.id) return;
    e.stopPropagation();
    e.preventDefault();
    b = { id: e.pointerId, x: e.clientX, y: e.clientY };
    d0 = Math.max(1, Math.hypot(b.x - a.x, b.y - a.y));
  };
  const onMove = (e: PointerEvent) => {
    const finger = e.pointerId === a.id ? a : e.pointerId === b?.id ? b : null;
    if (!finger) return;
    finger.x = e.clientX;
    finger.y = e.clientY;
    if (b) onPinch(Math.hypot(b.x - a.x, b.y - a.y) / d0, (a.x + b.x) / 2, (a.y + b.y) / 2);
  };
  const onEnd = (e: PointerEvent) => {
    if (e.pointerId !== a.id && e.pointerId !== b?.id) return;
    window.removeEventListener('pointerdown', onDown, true);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onEnd);
    window.removeEventListener('pointercancel', onEnd);
  };
  window.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onEnd);
  window.addEventListener('pointercancel', onEnd);
  return () => b !== null;
}

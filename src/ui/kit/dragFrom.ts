/** The parts of a pointer-down event (React's or the platform's) that a drag needs. */
export interface DragStart {
  clientX: number;
  clientY: number;
  stopPropagation(): void;
  preventDefault(): void;
}

export type DragMove = (dx: number, dy: number, event: PointerEvent) => void;

/**
 * Follows a pointer drag from its press: the press goes no further than this element and gets no default
 * handling, then onMove hears the offset from the press point, in screen pixels, on every pointer move
 * anywhere in the window until the pointer is released (or the platform cancels the gesture).
 */
export function dragFrom(down: DragStart, onMove: DragMove): void {
  down.stopPropagation();
  down.preventDefault();
  const x0 = down.clientX;
  const y0 = down.clientY;
  const move = (e: PointerEvent) => onMove(e.clientX - x0, e.clientY - y0, e);
  const end = () => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
}

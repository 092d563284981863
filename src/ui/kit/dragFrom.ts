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
 * anywhere in the window until the pointer is released (or the platform cancels the gesture, or the window
 * loses focus). `openMark` opens an undo mark at the press that the drag's end closes (see `useDragFrom`).
 */
export function dragFrom(down: DragStart, onMove: DragMove, openMark?: () => () => void): void {
  down.stopPropagation();
  down.preventDefault();
  const x0 = down.clientX;
  const y0 = down.clientY;
  const closeMark = openMark?.();
  const move = (e: PointerEvent) => onMove(e.clientX - x0, e.clientY - y0, e);
  window.addEventListener('pointermove', move);
  untilRelease(() => {
    window.removeEventListener('pointermove', move);
    closeMark?.();
  });
}

/**
 * Calls `onEnd` once, when the pointer is released or cancelled anywhere in the window, or the window loses focus
 * (a release outside it is never heard).
 */
export function untilRelease(onEnd: () => void): void {
  const end = () => {
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    window.removeEventListener('blur', end);
    onEnd();
  };
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
  window.addEventListener('blur', end);
}

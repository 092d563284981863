/*
 * Turns pointer and key input on the sheet's handle into a choice of detent. A press is followed
 * in a ref from pointer down to up or cancel: moves report a live height through `onDrag`, and
 * release clears that height and reports one detent through `onDetent`. The parent owns the
 * detent, so a choice takes effect only when it comes back as a prop.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { TAP_SLOP } from '../../../kit/tapItem';
import {
  clampSheetHeight,
  DETENT_NAMES,
  DETENTS,
  settleDetent,
  stepDetent,
  type Detent,
  type DetentHeights,
} from './detents';

interface GrabBarProps {
  detent: Detent;
  heights: DetentHeights;
  /** The sheet's height while the bar is dragged; null when it rests at its detent. */
  onDrag: (height: number | null) => void;
  onDetent: (detent: Detent) => void;
}

interface Press {
  pointerId: number;
  y0: number;
  h0: number;
  height: number;
  /** The last two samples, for the speed at release. */
  y: number;
  t: number;
  velocity: number;
  moved: boolean;
}

const KEY_STEPS: Readonly<Record<string, number>> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

/** The sheet's handle: drag or flick it between the detents, tap it to go one up, or use the arrow keys. */
export function GrabBar({ detent, heights, onDrag, onDetent }: GrabBarProps) {
  const press = useRef<Press | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here after the pointer has left the bar.
    e.currentTarget.setPointerCapture(e.pointerId);
    const h0 = heights[detent];
    press.current = {
      pointerId: e.pointerId,
      y0: e.clientY,
      h0,
      height: h0,
      y: e.clientY,
      t: e.timeStamp,
      velocity: 0,
      moved: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    // `moved` never returns to false, so a drag that ends where it began is not taken for a tap.
    // Until it is set, `y` and `t` keep their values from the press, and the first speed is
    // measured from there.
    if (Math.abs(e.clientY - p.y0) > TAP_SLOP) p.moved = true;
    if (!p.moved) return;
    const dt = e.timeStamp - p.t;
    // Events can share a timestamp; the earlier speed then stands instead of a division by zero.
    if (dt > 0) p.velocity = (p.y - e.clientY) / dt;
    p.y = e.clientY;
    p.t = e.timeStamp;
    // clientY grows downwards, so moving up adds height: pressed at 600 on a 250 px sheet and
    // moved to 520, it becomes 250 + 80 = 330 before clamping.
    p.height = clampSheetHeight(p.h0 + (p.y0 - e.clientY), heights);
    onDrag(p.height);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    onDrag(null);
    // A pause before the release is no flick.
    const velocity = e.timeStamp - p.t > 100 ? 0 : p.velocity;
    // A tap at full goes down to half, because stepping up from there would stay at full.
    onDetent(p.moved ? settleDetent(p.height, velocity, heights) : detent === 'full' ? 'half' : stepDetent(detent, 1));
  };
  // No detent is reported, so the sheet returns to the height of the one it had.
  const onPointerCancel = () => {
    press.current = null;
    onDrag(null);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = KEY_STEPS[e.key];
    const next =
      step !== undefined ? stepDetent(detent, step) : e.key === 'Home' ? 'peek' : e.key === 'End' ? 'full' : null;
    if (next === null) return;
    e.preventDefault();
    onDetent(next);
  };

  return (
    <div
      className="tv-sheet__grab"
      role="slider"
      tabIndex={0}
      aria-label="Sheet height"
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={DETENTS.length - 1}
      aria-valuenow={DETENTS.indexOf(detent)}
      aria-valuetext={DETENT_NAMES[detent]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <span className="tv-sheet__grip" aria-hidden="true" />
    </div>
  );
}

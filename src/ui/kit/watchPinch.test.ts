// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { watchPinch } from './watchPinch';

/**
 * Unlike a one-finger drag, a pinch needs `pointerId` to tell which finger each event belongs to.
 */
function press(pointerId: number, x: number, y: number) {
  return { pointerId, clientX: x, clientY: y, stopPropagation: vi.fn(), preventDefault: vi.fn() };
}

function pointer(type: string, pointerId: number, x: number, y: number): PointerEvent {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new PointerEvent(type, { pointerId, clientX: x, clientY: y, cancelable: true });
  window.dispatchEvent(event);
  return event;
}

describe('watchPinch', () => {
  it('hears nothing from one finger; a second finger pinches, scaled by their distance, until one is lifted', () => {
    const pinches: number[][] = [];
    const pinching = watchPinch(press(1, 100, 100), (scale, mx, my) => pinches.push([scale, mx, my]));
    pointer('pointermove', 1, 110, 100);
    expect(pinching()).toBe(false);
    // The starting distance is taken here: the first finger has already moved to 110, so it is 160
    // − 110 = 50.
    const second = pointer('pointerdown', 2, 160, 100);
    expect(second.defaultPrevented).toBe(true);
    expect(pinching()).toBe(true);
    // The distance is now 100, giving scale 2 around the midpoint 160. The next move makes it 150,
    // giving 3 around 135, so scale is measured from the pinch's start, not from the last move.
    pointer('pointermove', 2, 210, 100);
    pointer('pointermove', 1, 60, 100);
    pointer('pointerup', 2, 210, 100);
    pointer('pointermove', 1, 0, 100);
    expect(pinches).toEqual([
      [2, 160, 100],
      [3, 135, 100],
    ]);
  });

  it('ends when the platform cancels the first finger, and a later press is no second finger', () => {
    const onPinch = vi.fn();
    const pinching = watchPinch(press(1, 0, 0), onPinch);
    // Once the first finger is gone, the press with id 2 has nothing to pair with.
    pointer('pointercancel', 1, 0, 0);
    pointer('pointerdown', 2, 50, 0);
    pointer('pointermove', 2, 80, 0);
    expect(pinching()).toBe(false);
    expect(onPinch).not.toHaveBeenCalled();
  });
});

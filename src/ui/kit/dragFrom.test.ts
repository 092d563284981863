// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { dragFrom } from './dragFrom';

/**
 * A plain object is enough for the press, since `dragFrom` reads only its coordinates and calls
 * its two methods; the spies record those calls.
 */
function press(x: number, y: number) {
  return { clientX: x, clientY: y, stopPropagation: vi.fn(), preventDefault: vi.fn() };
}

function pointer(type: string, x: number, y: number) {
  // Sent to the window because that is where the drag listens once it has begun.
  window.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y }));
}

describe('dragFrom', () => {
  it('keeps the press to itself and reports offsets from the press point until release', () => {
    const down = press(100, 200);
    const moves: [number, number][] = [];
    dragFrom(down, (dx, dy) => moves.push([dx, dy]));
    // Offsets count from the press at (100, 200), not from the previous move: 130 − 100 = 30 and
    // 180 − 200 = −20.
    pointer('pointermove', 130, 180);
    pointer('pointermove', 90, 260);
    pointer('pointerup', 90, 260);
    // Comes after the release, so it must add no third entry.
    pointer('pointermove', 500, 500);
    expect(down.stopPropagation).toHaveBeenCalled();
    expect(down.preventDefault).toHaveBeenCalled();
    expect(moves).toEqual([
      [30, -20],
      [-10, 60],
    ]);
  });

  it('ends when the platform cancels the gesture', () => {
    const onMove = vi.fn();
    dragFrom(press(0, 0), onMove);
    pointer('pointercancel', 0, 0);
    pointer('pointermove', 10, 10);
    expect(onMove).not.toHaveBeenCalled();
  });

  it.each(['pointerup', 'pointercancel', 'blur'])(
    'holds its undo mark from the press until %s, and closes it once',
    (type) => {
      const closed = vi.fn();
      // Opening returns the closing function, so the two spies show separately when the mark opens
      // and when it closes.
      const open = vi.fn(() => closed);
      dragFrom(press(0, 0), () => undefined, open);
      expect(open).toHaveBeenCalledTimes(1);
      pointer('pointermove', 10, 10);
      expect(closed).not.toHaveBeenCalled();
      window.dispatchEvent(new Event(type));
      // A second ending must find no listener left, or the mark would be closed twice.
      window.dispatchEvent(new Event('pointerup'));
      expect(closed).toHaveBeenCalledTimes(1);
    },
  );
});

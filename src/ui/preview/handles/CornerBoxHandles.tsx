/*
 * Lets a selected corner reaction be moved, resized or pinched by writing new boxes to its clip.
 * Moving and resizing share `press`, which runs the drag and the pinch watch side by side and lets
 * the pinch win once a second finger lands.
 */
import type { PointerEvent } from 'react';
import { clipCornerAspect, type Clip, type CornerBox } from '../../../engine/model';
import { layoutRect } from '../../../engine/compositor';
import { useStudio } from '../../studio/StudioProvider';
import { useDragFrom } from '../../kit/gestureMarks';
import { watchPinch } from '../../kit/watchPinch';
import {
  movedCorner,
  pinchedCorner,
  resizeHandles,
  resizedCorner,
  type BoxSize,
  type ResizeHandle,
} from './overlayDrag';
import { placeOver } from './placement';
import { TAP_ITEM } from '../../kit/tapItem';

/** Move, resize and pinch overlay of a corner reaction; the store keeps the box inside the frame. */
export function CornerBoxHandles({ clip, box }: { clip: Clip; box: BoxSize }) {
  const { project, actions } = useStudio();
  const dragFrom = useDragFrom();

  const aspect = clipCornerAspect(clip);
  const change = (corner: CornerBox) => actions.change('clip', clip.id, { corner });

  /** One finger moves or resizes the box; a second one anywhere turns the gesture into a pinch that scales it. */
  const press = (e: PointerEvent, drag: (dx: number, dy: number) => CornerBox) => {
    // The last box the drag produced, which a pinch takes as its base.
    let current = clip.corner;
    let pinchFrom: CornerBox | null = null;
    const pinching = watchPinch(e, (scale) => {
      // Taken once, since `scale` is relative to the pinch's start: scales of 1.5 then 2 must give
      // twice the base, not three times.
      pinchFrom ??= current;
      change(pinchedCorner(pinchFrom, aspect, scale));
    });
    dragFrom(e, (dx, dy, move) => {
      // The check stays true after a finger lifts, so the remaining one cannot make the box jump
      // back to its dragged place.
      if (pinching() || move.pointerId !== e.pointerId) return;
      current = drag(dx, dy);
      change(current);
    });
  };
  const move = (e: PointerEvent) => {
    const start = clip.corner;
    press(e, (dx, dy) => movedCorner(start, dx, dy, box));
  };
  const resize = (handle: ResizeHandle) => (e: PointerEvent) => {
    const start = clip.corner;
    press(e, (dx) => resizedCorner(start, aspect, handle, dx, box));
  };

  return (
    <div
      className="pv-corner"
      data-overlay="corner-box"
      {...TAP_ITEM}
      style={placeOver(layoutRect(clip, project.split))}
      onPointerDown={move}
    >
      {resizeHandles.map((handle) => (
        <div
          key={handle.name}
          className={`pv-corner__handle pv-corner__handle--${handle.name}`}
          data-handle={handle.name}
          style={{ cursor: handle.cursor }}
          onPointerDown={resize(handle)}
        />
      ))}
    </div>
  );
}

import type { PointerEvent } from 'react';
import { clipCornerAspect, type Clip } from '../../../engine/model';
import { layoutRect } from '../../../engine/compositor';
import { useStudio } from '../../studio/StudioProvider';
import { useDragFrom } from '../../kit/gestureMarks';
import { movedCorner, resizeHandles, resizedCorner, type BoxSize, type ResizeHandle } from './overlayDrag';
import { placeOver } from './placement';
import { TAP_ITEM } from '../../kit/tapItem';

/** Move and resize overlay of a corner reaction; the store keeps the box inside the frame. */
export function CornerBoxHandles({ clip, box }: { clip: Clip; box: BoxSize }) {
  const { project, actions } = useStudio();
  const dragFrom = useDragFrom();

  const move = (e: PointerEvent) => {
    const start = clip.corner;
    dragFrom(e, (dx, dy) => actions.change('clip', clip.id, { corner: movedCorner(start, dx, dy, box) }));
  };
  const resize = (handle: ResizeHandle) => (e: PointerEvent) => {
    const start = clip.corner;
    const aspect = clipCornerAspect(clip);
    dragFrom(e, (dx) => actions.change('clip', clip.id, { corner: resizedCorner(start, aspect, handle, dx, box) }));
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

/*
 * Turns a vertical drag on a caption into changes of its `y`, with the handle laid over the
 * caption's image.
 */
import type { PointerEvent } from 'react';
import type { Caption } from '../../../engine/model';
import { captionImage } from '../../../engine/compositor';
import { useStudio } from '../../studio/StudioProvider';
import { useDragFrom } from '../../kit/gestureMarks';
import { draggedCaptionY, type BoxSize } from './overlayDrag';
import { placeOver } from './placement';
import { TAP_ITEM } from '../../kit/tapItem';

/** Vertical drag overlay of a caption, over its resting place (not where its entrance animation has it). */
export function CaptionDragHandle({ caption, box }: { caption: Caption; box: BoxSize }) {
  const { actions } = useStudio();
  const dragFrom = useDragFrom();
  const image = captionImage(caption);
  // Without an image there is no rectangle to place the handle over.
  if (!image) return null;

  const press = (e: PointerEvent) => {
    // Fixed at the press: `dy` is the total distance since then, so adding it to the live `y`
    // would count earlier moves again.
    const startY = caption.y;
    dragFrom(e, (_dx, dy) => actions.change('caption', caption.id, { y: draggedCaptionY(startY, dy, box) }));
  };

  return (
    <div
      className="pv-caption"
      data-overlay="caption"
      {...TAP_ITEM}
      title="Drag up or down"
      style={placeOver(image)}
      onPointerDown={press}
    />
  );
}

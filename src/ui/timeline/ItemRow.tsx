/*
 * Draws one row of timeline blocks and takes drops of reactions or sounds onto its empty part.
 * Block times become pixels by multiplying with pps, and lanes stack the blocks inside the row.
 * Pointer, key and menu events go on to the handlers passed in, so the row keeps no state of its
 * own: the drop marker belongs to the parent and is changed through onMarker.
 */
import type { DragEvent } from 'react';
import type { Project, Selection } from '../../engine/model';
import { SLOT_DRAG_TYPE, SOUND_DRAG_TYPE } from '../kit/dragTypes';
import { MIN_BLOCK_WIDTH, type ItemRowId, type TimelineForm } from './rules/form';
import { BlockLabel } from './BlockLabel';
import type { LaidBlock, RowLayout } from './rules/layout';
import { blocksInView, type ScrollView } from './rules/blocksInView';
import { outsideReel } from './rules/outsideReel';
import type { Gestures } from './useGestures';
import { BlockPicture } from './overview/BlockPicture';
import type { TimelineKeys } from './useTimelineKeys';
import type { BlockMenuState } from './useBlockMenu';
import { TAP_ITEM } from '../kit/tapItem';

/** The drag payload each row accepts; the other rows accept nothing. */
const DROP_TYPES: Partial<Record<ItemRowId, string>> = {
  reactions: SLOT_DRAG_TYPE,
  sounds: SOUND_DRAG_TYPE,
};

/** Where a drop would land: the row and the pointer's time. */
export interface DropMarker {
  readonly row: ItemRowId;
  /**
   * In seconds of edit time; multiplied by pps it gives the marker's place in the row.
   */
  readonly time: number;
}

interface ItemRowProps {
  readonly row: RowLayout & { readonly id: ItemRowId };
  readonly project: Project;
  readonly sel: Selection | null;
  readonly form: TimelineForm;
  readonly pps: number;
  readonly gestures: Gestures;
  readonly keys: TimelineKeys;
  readonly menu: BlockMenuState;
  /** The element that tells the timeline's keys. */
  readonly hintId: string;
  readonly marker: DropMarker | null;
  readonly onMarker: (marker: DropMarker | null) => void;
  /** What the scroll area shows; blocks far outside it are not drawn. */
  readonly view: ScrollView | null;
}

/**
 * Pixels left free above and below a block in its lane, so a lane of 40 pixels holds a block of
 * 34.
 */
const BLOCK_INSET = 3;

export function ItemRow({
  row,
  project,
  sel,
  form,
  pps,
  gestures,
  keys,
  menu,
  hintId,
  marker,
  onMarker,
  view,
}: ItemRowProps) {
  const dropType = DROP_TYPES[row.id];
  // The parent passes the same marker to each item row; this picks it out for the row it names, so
  // the other rows show none.
  const markerHere = marker?.row === row.id ? marker : null;

  // Only the row's empty part takes a drop: over a block nothing is offered.
  const offered = (e: DragEvent) =>
    dropType !== undefined && e.dataTransfer.types.includes(dropType) && e.target === e.currentTarget;

  const onDragOver = (e: DragEvent) => {
    if (!offered(e)) {
      // Moving from the empty part onto a block of the same row takes the marker away.
      if (markerHere) onMarker(null);
      return;
    }
    // Without this the browser refuses the drop and never fires the drop event.
    e.preventDefault();
    e.dataTransfer.dropEffect = 'copy';
    const time = gestures.timeAt(e.clientX);
    // The browser repeats dragover even while the pointer rests, so the marker is sent on just
    // when its time has changed.
    if (markerHere?.time !== time) onMarker({ row: row.id, time });
  };
  const onDragLeave = (e: DragEvent) => {
    // A dragleave also comes when the pointer passes into a child of the row. The marker goes when
    // the element entered lies outside the row, or when there is none, as on leaving the window.
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) onMarker(null);
  };
  const onDrop = (e: DragEvent) => {
    if (!dropType) return;
    e.preventDefault();
    // The types can be read during the drag, but the data itself is readable at the drop. A
    // missing type gives an empty string, which places nothing.
    const payload = e.dataTransfer.getData(dropType);
    onMarker(null);
    if (payload) gestures.drop(row.id, payload, e.clientX);
  };

  // Both kind and id must match, since the selection is one value for all the rows.
  const selected = (block: LaidBlock) => sel?.kind === block.kind && sel.id === block.id;
  // Drawn last, so the selected block lies above the others.
  const drawn = blocksInView(row, view, pps, selected);
  // Later siblings paint over earlier ones. The keys let React move the existing elements when the
  // selection changes instead of building them again.
  const blocks = [...drawn.filter((b) => !selected(b)), ...drawn.filter(selected)];

  return (
    <div
      className={`tl-row tl-row--${row.id}${markerHere ? ' is-drop-target' : ''}`}
      data-row={row.id}
      style={{ top: row.top, height: row.height }}
      {...gestures.emptyRow(form.compact)}
      onDragOver={onDragOver}
      onDragLeave={onDragLeave}
      onDrop={onDrop}
    >
      {row.id === 'reactions' && project.clips.length === 0 && (
        <span className="tl-row__hint">{form.reactionsHint}</span>
      )}
      {blocks.map((block) => {
        // At 50 pixels per second a block from 2 to 4 seconds is 100 pixels wide. A very short one
        // gets the minimum width, so it can reach past its real end.
        const width = Math.max(MIN_BLOCK_WIDTH, (block.end - block.start) * pps);
        const height = row.laneHeight - 2 * BLOCK_INSET;
        return (
          <div
            key={block.id}
            className={`tl-block${selected(block) ? ' is-selected' : ''}${outsideReel(project, block) ? ' is-outside' : ''}`}
            data-id={block.id}
            {...TAP_ITEM}
            {...keys.item(block)}
            aria-describedby={hintId}
            style={{
              transform: `translateX(${block.start * pps}px)`,
              width,
              top: block.lane * row.laneHeight + BLOCK_INSET,
              height,
            }}
            onPointerDown={(e) => {
              // The menu hears of the press before the drag begins, so one pointer press can turn
              // into either a menu or a move of the block.
              menu.press(e, block);
              gestures.drag(e, block, 'body');
            }}
            onContextMenu={menu.onContextMenu(block)}
          >
            <BlockPicture project={project} block={block} width={width} height={height} pps={pps} />
            <BlockLabel project={project} block={block} />
            {/* On a phone the edges of the selected block only, so a small block stays easy to take by its body. */}
            {block.kind !== 'sfx' && (!form.compact || selected(block)) && (
              <>
                <span
                  className="tl-block__edge tl-block__edge--left"
                  style={{ width: form.edgeHandle }}
                  onPointerDown={(e) => gestures.drag(e, block, 'left')}
                />
                <span
                  className="tl-block__edge tl-block__edge--right"
                  style={{ width: form.edgeHandle }}
                  onPointerDown={(e) => gestures.drag(e, block, 'right')}
                />
              </>
            )}
          </div>
        );
      })}
      {markerHere && <span className="tl-row__marker" style={{ left: markerHere.time * pps }} />}
    </div>
  );
}

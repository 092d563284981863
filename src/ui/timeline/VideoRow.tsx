/*
 * Lays out the video row by turning times in seconds into pixels with `pps`, so the strip, shades,
 * freeze blocks and trim handles share one scale. It keeps no state: pointer events go to
 * `gestures` and `menu`, key events to `keys`, and their effect comes back as new props.
 */
import { editSegments, shownName, type Project, type Selection } from '../../engine/model';
import { MIN_BLOCK_WIDTH, type TimelineForm } from './rules/form';
import type { RowLayout } from './rules/layout';
import type { Gestures } from './useGestures';
import { SourceStrip } from './overview/SourceStrip';
import type { TimelineKeys } from './useTimelineKeys';
import type { BlockMenuState } from './useBlockMenu';
import { TAP_ITEM } from '../kit/tapItem';

/**
 * In pixels. The end handle is moved left by this much so that its right edge meets the trim end:
 * with `trimOut` 10 at 50 pixels a second it starts at 488, not 500.
 */
const TRIM_HANDLE_WIDTH = 12;

interface VideoRowProps {
  readonly row: RowLayout;
  readonly project: Project;
  readonly sel: Selection | null;
  readonly form: TimelineForm;
  /**
   * Pixels per second of edit time.
   */
  readonly pps: number;
  /**
   * Sets the bar's length and where the right shade ends, in seconds.
   */
  readonly editDuration: number;
  readonly gestures: Gestures;
  readonly keys: TimelineKeys;
  readonly menu: BlockMenuState;
  /** The element that tells the timeline's keys. */
  readonly hintId: string;
}

/** The source bar with its trim shades and handles, and the freeze frames over it. */
export function VideoRow({ row, project, sel, form, pps, editDuration, gestures, keys, menu, hintId }: VideoRowProps) {
  const { trimIn, trimOut } = project;
  // Taken from the edit's segments rather than the project's own list of freezes, since a segment
  // carries its start and end in edit time, the scale this row is drawn in.
  const freezes = editSegments(project).filter((segment) => segment.kind === 'freeze');
  // The shades cover what the trim leaves out. With a trim from 2 to 9 in an edit of 12 seconds at
  // 50 pixels a second, the left one is 100 wide and the right one runs from 450 for 150. A trim
  // end past the edit's end gives a right shade of zero width, not a negative one.
  return (
    <div
      className="tl-row tl-row--video"
      data-row="video"
      style={{ top: row.top, height: row.height }}
      {...gestures.emptyRow(form.compact)}
    >
      <div className="tl-source" style={{ width: editDuration * pps }}>
        <SourceStrip project={project} pps={pps} editDuration={editDuration} />
        <span className="tl-source__label" style={{ paddingLeft: trimIn * pps + 8 }}>
          🎬 {shownName(project.source?.name ?? '')}
        </span>
      </div>
      <div className="tl-shade" style={{ left: 0, width: trimIn * pps }} />
      <div className="tl-shade" style={{ left: trimOut * pps, width: Math.max(0, editDuration - trimOut) * pps }} />
      {freezes.map((segment) => {
        const id = segment.freezeId ?? '';
        // A freeze from 7.4 to 11.4 lasts 4 seconds, so at 50 pixels a second its block is 200
        // wide. A very short one keeps `MIN_BLOCK_WIDTH` and looks longer than it lasts, but its
        // label still tells the real length.
        const duration = segment.e1 - segment.e0;
        const selected = sel?.kind === 'freeze' && sel.id === id;
        return (
          <div
            key={id}
            className={`tl-freeze${selected ? ' is-selected' : ''}`}
            data-id={id}
            {...TAP_ITEM}
            {...keys.item({ kind: 'freeze', id, start: segment.e0 })}
            aria-describedby={hintId}
            title="Freeze frame — drag the right edge to change how long"
            style={{ left: segment.e0 * pps, width: Math.max(MIN_BLOCK_WIDTH, duration * pps) }}
            onPointerDown={(e) => {
              // The same press goes to the menu first, then to the gesture, both naming this
              // freeze by its id.
              menu.press(e, { kind: 'freeze', id });
              gestures.pressFreeze(e, id);
            }}
            onContextMenu={menu.onContextMenu({ kind: 'freeze', id })}
          >
            <span className="tl-freeze__label">⏸ {duration.toFixed(1)}s</span>
            <span
              className="tl-freeze__handle"
              onPointerDown={(e) => gestures.drag(e, { kind: 'freeze', id }, 'right')}
            />
          </div>
        );
      })}
      <button
        type="button"
        className="tl-trim tl-trim--in"
        title="Drag to set the start"
        aria-label="Drag to set the start"
        style={{ left: trimIn * pps }}
        onPointerDown={(e) => gestures.trim(e, 'in')}
        onKeyDown={keys.trim('in')}
      />
      <button
        type="button"
        className="tl-trim tl-trim--out"
        title="Drag to set the end"
        aria-label="Drag to set the end"
        style={{ left: trimOut * pps - TRIM_HANDLE_WIDTH }}
        onPointerDown={(e) => gestures.trim(e, 'out')}
        onKeyDown={keys.trim('out')}
      />
    </div>
  );
}

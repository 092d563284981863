/*
 * Puts the timeline together: it holds the zoom, the drop marker and the last note, works out the
 * scale and the row layout from the project, and hands them to the rows. Widths and times meet in
 * one number, pps, which the ruler, rows, gestures and playhead share, so they stay aligned. The
 * hooks feed each other: pinching and the held menu press go into the gestures, and the layout
 * goes into the keys. Without a source video the labels stay and a prompt replaces the content.
 */
import { useId, useRef, useState } from 'react';
import { useStudio } from '../studio/StudioProvider';
import { isItemRowId, LABEL_MAX_HEIGHT, RULER_HEIGHT, timelineForm, type ItemRowId } from './rules/form';
import { IdeasRow } from './IdeasRow';
import { ItemRow, type DropMarker } from './ItemRow';
import { layoutTimeline, type RowLayout } from './rules/layout';
import { PlayheadLine } from './PlayheadLine';
import { Ruler } from './Ruler';
import { contentWidth, pixelsPerSecond } from './rules/scale';
import { TimelineBar } from './TimelineBar';
import { OutsideNotice } from './OutsideNotice';
import { useGestures } from './useGestures';
import { useBlockMenu } from './useBlockMenu';
import { BlockMenu } from './BlockMenu';
import { usePinchZoom } from './usePinchZoom';
import { useMeasuredWidth } from './useMeasuredWidth';
import { TIMELINE_KEYS_HINT, useTimelineKeys } from './useTimelineKeys';
import { useScrollView } from './useScrollView';
import { VideoRow } from './VideoRow';
import { TimelineViewContext } from './overview/TimelineView';
import './timeline.css';
import './rows.css';

/** Until the scroll area has been measured. */
const INITIAL_WIDTH = 800;

/**
 * Narrows the row's type as well as testing it, so that ItemRow accepts the row further down.
 */
const isItemRow = (row: RowLayout): row is RowLayout & { id: ItemRowId } => isItemRowId(row.id);

interface TimelineProps {
  readonly compact: boolean;
  /** Shows the settings of the selected item (a block's menu offers them). */
  readonly onAdjust: () => void;
}

/**
 * The reel in edit time as rows of items. `compact` gives the narrow layout's form: bigger touch targets,
 * icon labels, zoom buttons, and taps instead of scrubbing on the rows.
 */
export function Timeline({ compact, onAdjust }: TimelineProps) {
  const { project, sel, editDuration } = useStudio();
  const form = timelineForm(compact);
  const [zoom, setZoom] = useState(1);
  // Kept here and not in the rows, so at most one row shows a marker at a time.
  const [marker, setMarker] = useState<DropMarker | null>(null);
  // This is the scrolling viewport, while contentRef is the wide element inside it that holds the
  // ruler and the rows.
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const visibleWidth = useMeasuredWidth(scrollRef, INITIAL_WIDTH);
  const view = useScrollView(scrollRef, form.labelWidth);
  // A function of the zoom rather than a single value, because the pinch hook also needs the scale
  // at zooms other than the current one.
  const ppsAt = (z: number) => pixelsPerSecond(visibleWidth, form.labelWidth, editDuration, z);
  const pps = ppsAt(zoom);
  // Enabled in the compact form alone. It has to run before useGestures, which takes its pinching
  // value.
  const pinch = usePinchZoom({ enabled: compact, scrollRef, contentRef, zoom, onZoom: setZoom, ppsAt });
  // One menu state serves the whole timeline: a press on a block and the keys can both open it,
  // and its held value goes to the gestures.
  const menu = useBlockMenu();
  const gestures = useGestures(pps, contentRef, pinch.pinching, menu.held);
  // Worked out on each render from the project and the form. The total height is set on the
  // labels, the content and the playhead alike, which keeps each label beside its row.
  const layout = layoutTimeline(project, form);
  const keys = useTimelineKeys(project, layout, contentRef, menu.openAt);
  // Ties each block to the one hidden paragraph of key hints through aria-describedby, so the text
  // stands in the page once.
  const hintId = useId();
  // What a block's menu did, told until the next press on the timeline.
  const [note, setNote] = useState('');

  return (
    <section
      className={`tl${compact ? ' tl--compact' : ''}`}
      aria-label="Timeline"
      onPointerDownCapture={() => {
        // Runs in the capture phase, so a child that stops the press cannot prevent it. React also
        // sends presses in the block menu through here, although that menu is drawn in the body.
        // The press comes before the click, so an old note is cleared first and the note set by
        // the click stays.
        if (note) setNote('');
      }}
    >
      <TimelineBar compact={compact} zoom={zoom} onZoom={setZoom} />
      <OutsideNotice />
      <p className="tl-note" role="status">
        {note}
      </p>
      {menu.open && <BlockMenu open={menu.open} onClose={menu.close} onAdjust={onAdjust} onDone={setNote} />}
      <div className="tl__scroll" ref={scrollRef} {...pinch.handlers}>
        <div className="tl__inner" style={{ height: layout.height }}>
          <div className="tl__labels" style={{ width: form.labelWidth, height: layout.height }}>
            {layout.rows.map((row) => (
              <span
                key={row.id}
                className={`tl__label tl-hue--${row.id}`}
                style={{ top: row.top, height: Math.min(row.height, LABEL_MAX_HEIGHT) }}
              >
                {row.label}
              </span>
            ))}
          </div>
          {project.source ? (
            <TimelineViewContext.Provider value={{ scrollRef, labelWidth: form.labelWidth }}>
              <div
                className="tl__content"
                ref={contentRef}
                style={{ width: contentWidth(editDuration, pps), height: layout.height }}
              >
                <Ruler pps={pps} editDuration={editDuration} gestures={gestures} view={view} />
                {layout.rows.map((row) => {
                  // What the three kinds of row share. The selection, the marker and the view are
                  // added below for the rows that use them.
                  const common = { row, project, form, pps, gestures, keys, menu, hintId };
                  if (row.id === 'video')
                    return <VideoRow key={row.id} {...common} sel={sel} editDuration={editDuration} />;
                  if (row.id === 'ideas') return <IdeasRow key={row.id} {...common} />;
                  // A row id that none of the branches knows still gets its label on the left but
                  // draws no content.
                  if (!isItemRow(row)) return null;
                  // The row is passed again after the spread because the spread still carries the
                  // wider type, while this one has been narrowed by the check above.
                  return (
                    <ItemRow
                      key={row.id}
                      {...common}
                      row={row}
                      sel={sel}
                      marker={marker}
                      onMarker={setMarker}
                      view={view}
                    />
                  );
                })}
                <p id={hintId} className="tv-sr-only">
                  {TIMELINE_KEYS_HINT}
                </p>
                <PlayheadLine pps={pps} height={layout.height} labelWidth={form.labelWidth} scrollRef={scrollRef} />
              </div>
            </TimelineViewContext.Provider>
          ) : (
            <p className="tl__empty" style={{ paddingTop: RULER_HEIGHT }}>
              Upload a video to see the timeline.
            </p>
          )}
        </div>
      </div>
    </section>
  );
}

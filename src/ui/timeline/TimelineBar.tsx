/*
 * Shows the length left between the trim points beside the clear menu and the zoom controls, in a
 * compact form with step buttons or a full form with a slider. The trim comes from the studio's
 * project, while the zoom belongs to the parent: each control works out a new value and hands it
 * to `onZoom`.
 */
import { formatTime } from '../../engine/model';
import { useStudio } from '../studio/StudioProvider';
import { ClearMenu } from './ClearMenu';
import { MAX_COMPACT_ZOOM, MIN_ZOOM } from './rules/pinchZoom';

/** The full form's slider range, and the compact form's buttons' factor. */
const SLIDER_MAX_ZOOM = 12;
/**
 * Zooming in multiplies by this and zooming out divides, so from 3 the buttons give 4.5 or 2, and
 * one step undoes the other unless a limit cut it short.
 */
const ZOOM_STEP_FACTOR = 1.5;

interface TimelineBarProps {
  readonly compact: boolean;
  readonly zoom: number;
  /**
   * Receives the whole new zoom, not a change to add.
   */
  readonly onZoom: (zoom: number) => void;
}

export function TimelineBar({ compact, zoom, onZoom }: TimelineBarProps) {
  const { project } = useStudio();
  const { source, trimIn, trimOut } = project;
  // Already text with one decimal: a trim from 2 to 9.46 reads "7.5". Both forms show it only when
  // there is a source.
  const reel = (trimOut - trimIn).toFixed(1);

  if (compact) {
    return (
      <div className="tl-bar">
        {source && <span className="tl-bar__reel">{reel}s reel</span>}
        <span className="tl-bar__tools">
          <ClearMenu />
          <button
            type="button"
            className="tv-icon-btn"
            title="Zoom out"
            aria-label="Zoom out"
            onClick={() => onZoom(Math.max(MIN_ZOOM, zoom / ZOOM_STEP_FACTOR))}
          >
            −
          </button>
          <button
            type="button"
            className="tv-icon-btn"
            title="Zoom in"
            aria-label="Zoom in"
            onClick={() => onZoom(Math.min(MAX_COMPACT_ZOOM, zoom * ZOOM_STEP_FACTOR))}
          >
            +
          </button>
        </span>
      </div>
    );
  }

  return (
    <div className="tl-bar">
      <h2 className="tl-bar__title">Timeline</h2>
      {source && (
        <span className="tl-bar__trim">
          Trim {formatTime(trimIn)} → {formatTime(trimOut)}
          <span className="tl-bar__final">({reel}s final)</span>
        </span>
      )}
      <span className="tl-bar__tools">
        <ClearMenu />
        <label className="tl-zoom">
          Zoom
          <input
            type="range"
            min={1}
            max={SLIDER_MAX_ZOOM}
            step={0.1}
            value={zoom}
            onChange={(e) => onZoom(Number(e.target.value))}
          />
        </label>
      </span>
    </div>
  );
}

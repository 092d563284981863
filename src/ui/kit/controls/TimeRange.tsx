import { formatTime } from '../../../engine/model';
import './controls.css';

/** The line under a timed item's inspector title, counted from the reel's start. */
export function timeRangeText(start: number, end: number, trimIn: number): string {
  const from = formatTime(Math.max(0, start - trimIn));
  const to = formatTime(Math.max(0, end - trimIn));
  return `${from} → ${to} · ${(end - start).toFixed(1)}s · drag its edges on the timeline`;
}

interface TimeRangeProps {
  start: number;
  end: number;
  trimIn: number;
}

export function TimeRange({ start, end, trimIn }: TimeRangeProps) {
  return <p className="tv-timerange">{timeRangeText(start, end, trimIn)}</p>;
}

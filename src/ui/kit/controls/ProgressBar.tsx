import './controls.css';

interface ProgressBarProps {
  /** The accessible name, e.g. "Export progress". */
  label: string;
  /** How far the work has come, 0 to 1. */
  fraction: number;
}

/** A thin bar filled to the share of the work done. Made of spans, so it may also sit inside a button. */
export function ProgressBar({ label, fraction }: ProgressBarProps) {
  return (
    <span
      className="tv-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <span className="tv-progress__fill" style={{ width: `${fraction * 100}%` }} />
    </span>
  );
}

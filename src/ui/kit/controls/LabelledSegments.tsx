import { SegmentedControl, type SegmentOption } from './SegmentedControl';
import './panelParts.css';

interface LabelledSegmentsProps<T extends string> {
  /** Shown over the control, and its accessible name. */
  label: string;
  value: T | undefined;
  options: readonly SegmentOption<T>[];
  onChange: (id: T) => void;
  /** Extra class on the wrapper, for a row's own button size. */
  className?: string;
}

/** A segmented control under a small label. */
export function LabelledSegments<T extends string>({ label, className, ...control }: LabelledSegmentsProps<T>) {
  return (
    <div className={className ? `tv-labelled ${className}` : 'tv-labelled'}>
      <span className="tv-label">{label}</span>
      <SegmentedControl label={label} {...control} />
    </div>
  );
}

/*
 * Renders a group of buttons that keeps no state of its own: a click only reports an id, and the
 * pressed button changes once the caller passes that id back as the value.
 */
import './controls.css';

export interface SegmentOption<T extends string> {
  id: T;
  label: string;
  disabled?: boolean;
}

interface SegmentedControlProps<T extends string> {
  /**
   * When undefined or not among the options, no button shows as pressed.
   */
  value: T | undefined;
  options: readonly SegmentOption<T>[];
  /**
   * Also runs when the option already pressed is clicked again.
   */
  onChange: (id: T) => void;
  /** Accessible name of the group. */
  label?: string;
}

export function SegmentedControl<T extends string>({ value, options, onChange, label }: SegmentedControlProps<T>) {
  return (
    <div className="tv-seg" role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.id}
          type="button"
          className="tv-seg__btn"
          aria-pressed={option.id === value}
          disabled={option.disabled === true}
          onClick={() => onChange(option.id)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

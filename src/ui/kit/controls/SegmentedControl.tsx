/*
 * Draws a row of buttons of which the one whose id equals value is marked as pressed. It keeps no
 * state: a press hands the id to onChange, and the mark moves when the parent passes a new value.
 */
import type { ReactNode } from 'react';
import './controls.css';

export interface SegmentOption<T extends string> {
  id: T;
  label: string;
  disabled?: boolean;
  /** Tooltip of the option's button. */
  title?: string;
  /** A small picture shown above the label. */
  icon?: ReactNode;
}

interface SegmentedControlProps<T extends string> {
  /**
   * Undefined, or an id that no option has, leaves every button unpressed.
   */
  value: T | undefined;
  options: readonly SegmentOption<T>[];
  /**
   * Also called for the option that is already on, so a handler must accept the same id again.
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
          className={option.icon === undefined ? 'tv-seg__btn' : 'tv-seg__btn tv-seg__btn--icon'}
          title={option.title}
          aria-pressed={option.id === value}
          disabled={option.disabled === true}
          onClick={() => onChange(option.id)}
        >
          {option.icon}
          {option.icon === undefined ? option.label : <span>{option.label}</span>}
        </button>
      ))}
    </div>
  );
}

/*
 * Draws a controlled tick box with its label, an optional hint and extra content below. A click
 * reports the wanted state through onChange, and the tick follows once the parent passes the new
 * checked value.
 */
import type { ReactNode } from 'react';
import './controls.css';

interface CheckRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  /**
   * It sits inside the label element, so pressing the hint toggles the box too.
   */
  hint?: string;
  /** Shown under the label only while the box is ticked. */
  children?: ReactNode;
}

export function CheckRow({ checked, onChange, label, hint, children }: CheckRowProps) {
  return (
    <div className="tv-check">
      <label className="tv-check__label">
        <input type="checkbox" checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} />
        <span className="tv-check__text">
          <strong>{label}</strong>
          {hint !== undefined && <small className="tv-check__hint">{hint}</small>}
        </span>
      </label>
      {checked && children !== undefined && <div className="tv-check__extra">{children}</div>}
    </div>
  );
}

import { useId } from 'react';
import { useGesturePress } from '../gestureMarks';
import './controls.css';

interface LabelledSliderProps {
  label: string;
  value: number;
  /** Text shown at the right of the label; the rounded value when missing. */
  shown?: string;
  min?: number;
  max?: number;
  step?: number;
  onChange: (value: number) => void;
}

export function LabelledSlider({ label, value, shown, min = 0, max = 100, step = 1, onChange }: LabelledSliderProps) {
  const id = useId();
  const pressGesture = useGesturePress();
  return (
    <div className="tv-slider">
      <div className="tv-slider__head">
        <label htmlFor={id}>{label}</label>
        <output htmlFor={id} className="tv-slider__value">
          {shown ?? String(Math.round(value))}
        </output>
      </div>
      <input
        id={id}
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        // A screen reader reads the shown text ("32% / 68%"), not the bare number.
        aria-valuetext={shown}
        onPointerDown={pressGesture}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
      />
    </div>
  );
}

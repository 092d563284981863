import type { ReactNode } from 'react';
import './controls.css';

interface TitledPanelProps {
  title: string;
  /** The editing step the panel belongs to, shown in its badge: 3 ("Adjust") for the inspectors. */
  step?: number;
  /** Short text at the right end of the title row (kept in its own case). */
  right?: string;
  children?: ReactNode;
}

/** The frame of every inspector and of the export panel: a numbered title row and an evenly spaced body. */
export function TitledPanel({ title, step = 3, right, children }: TitledPanelProps) {
  return (
    <section className="tv-titled" aria-label={title}>
      <header className="tv-titled__head">
        <span className="tv-step-badge" aria-hidden="true">
          {step}
        </span>
        <h2 className="tv-titled__title">{title}</h2>
        {right !== undefined && <span className="tv-titled__right">{right}</span>}
      </header>
      <div className="tv-titled__body">{children}</div>
    </section>
  );
}

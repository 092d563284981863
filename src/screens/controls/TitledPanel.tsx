import type { ReactNode } from 'react';
import './controls.css';

interface TitledPanelProps {
  title: string;
  /** Short text at the right end of the title row (kept in its own case). */
  right?: string;
  children?: ReactNode;
}

/** The frame of every inspector: a numbered title row and an evenly spaced body. */
export function TitledPanel({ title, right, children }: TitledPanelProps) {
  return (
    <section className="tv-titled" aria-label={title}>
      <header className="tv-titled__head">
        <span className="tv-step-badge" aria-hidden="true">
          3
        </span>
        <h2 className="tv-titled__title">{title}</h2>
        {right !== undefined && <span className="tv-titled__right">{right}</span>}
      </header>
      <div className="tv-titled__body">{children}</div>
    </section>
  );
}

import type { ReactNode } from 'react';

interface EffectsCardProps {
  title: string;
  description: string;
  children?: ReactNode;
}

/** One tool of the Effects panel: its title, what it does, and its controls. */
export function EffectsCard({ title, description, children }: EffectsCardProps) {
  return (
    <section className="fx-card" aria-label={title}>
      <h3 className="fx-card__title">{title}</h3>
      <p className="fx-card__text">{description}</p>
      <div className="fx-card__controls">{children}</div>
    </section>
  );
}

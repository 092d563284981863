import { useId, type ReactNode } from 'react';

interface InspectorCardProps {
  title: string;
  /** Content at the right end of the title row. */
  right?: ReactNode;
  children?: ReactNode;
}

/** A bordered group of settings inside the reaction inspector. */
export function InspectorCard({ title, right, children }: InspectorCardProps) {
  const titleId = useId();
  return (
    <section className="ri-card-group" aria-labelledby={titleId}>
      <header className="ri-card-group__head">
        <h3 id={titleId} className="ri-card-group__title">
          {title}
        </h3>
        {right}
      </header>
      {children}
    </section>
  );
}

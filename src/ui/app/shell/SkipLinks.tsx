import type { MouseEvent } from 'react';

export interface SkipTarget {
  readonly label: string;
  /** The id of the region the link moves focus to; the region takes focus (tabIndex −1). */
  readonly id: string;
}

/** Links shown only while focused, first in the tab order, that move focus straight to a region of the screen. */
export function SkipLinks({ targets }: { targets: readonly SkipTarget[] }) {
  const skip = (e: MouseEvent, id: string) => {
    // Focus moves without the address changing, which would add a step to the browser's history.
    e.preventDefault();
    document.getElementById(id)?.focus();
  };
  return (
    <nav className="tv-skip" aria-label="Skip links">
      {targets.map(({ label, id }) => (
        <a key={id} className="tv-skip__link" href={`#${id}`} onClick={(e) => skip(e, id)}>
          {label}
        </a>
      ))}
    </nav>
  );
}

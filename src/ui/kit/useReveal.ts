import { useEffect, useRef } from 'react';

/**
 * Scrolls the element into sight whenever `shown` changes to something to show (not null, not empty): the outcome
 * of a press is never left below the fold of a scrolling panel or sheet.
 */
export function useReveal<T extends HTMLElement>(shown: unknown) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (shown !== null && shown !== undefined && shown !== '') ref.current?.scrollIntoView({ block: 'nearest' });
  }, [shown]);
  return ref;
}

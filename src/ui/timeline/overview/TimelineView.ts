import { createContext, useContext, type RefObject } from 'react';

/** The timeline's scroll area, for what draws only the part of a row that is in view. */
export interface TimelineView {
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** Width of the label column that stays over the content's left side. */
  readonly labelWidth: number;
}

export const TimelineViewContext = createContext<TimelineView | null>(null);

export function useTimelineView(): TimelineView {
  const view = useContext(TimelineViewContext);
  if (!view) throw new Error('useTimelineView is used inside the timeline only.');
  return view;
}

/** The part of the content in view, in content pixels. */
export function visibleSpan(scroller: HTMLElement, labelWidth: number): { from: number; width: number } {
  return { from: scroller.scrollLeft, width: Math.max(0, scroller.clientWidth - labelWidth) };
}

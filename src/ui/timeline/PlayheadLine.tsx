import { useLayoutEffect, type RefObject } from 'react';
import { usePlayheadPlaying, usePlayheadTime } from '../studio/usePlayhead';

/** While playing, the playhead is kept at least this far inside the visible area. */
const FOLLOW_MARGIN = 40;

interface PlayheadLineProps {
  readonly pps: number;
  readonly height: number;
  readonly labelWidth: number;
  readonly scrollRef: RefObject<HTMLElement | null>;
}

/**
 * The playhead over the whole content. It alone follows every playhead change; while playing it keeps
 * itself in sight by scrolling the view, and while paused it never moves the view.
 */
export function PlayheadLine({ pps, height, labelWidth, scrollRef }: PlayheadLineProps) {
  const time = usePlayheadTime();
  const playing = usePlayheadPlaying();
  const x = time * pps;

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!playing || !scroller) return;
    const visible = scroller.clientWidth - labelWidth;
    const shown = x - scroller.scrollLeft;
    if (shown > visible - FOLLOW_MARGIN || shown < 0) scroller.scrollLeft = x - FOLLOW_MARGIN;
  }, [x, playing, labelWidth, scrollRef]);

  return (
    <div className="tl-playhead" style={{ left: x, height }} aria-hidden="true">
      <span className="tl-playhead__head" />
    </div>
  );
}

import { useLayoutEffect, useState, type RefObject } from 'react';
import type { ScrollView } from './rules/blocksInView';

/**
 * What the scroll area shows of the timeline's content (past the labels column), measured again after a scroll
 * (once a frame at most) or a change of size; none until first measured.
 */
export function useScrollView(ref: RefObject<HTMLElement | null>, labelWidth: number): ScrollView | null {
  const [view, setView] = useState<ScrollView | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = {
        left: el.scrollLeft,
        top: el.scrollTop,
        width: el.clientWidth - labelWidth,
        height: el.clientHeight,
      };
      setView((old) =>
        old && (['left', 'top', 'width', 'height'] as const).every((key) => old[key] === next[key]) ? old : next,
      );
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [ref, labelWidth]);
  return view;
}

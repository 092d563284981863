import { useEffect, useLayoutEffect, useRef, type PointerEvent, type RefObject } from 'react';
import { pinchedZoom, scrollKeeping } from './rules/pinchZoom';

interface PinchZoomOptions {
  /** Only the compact timeline zooms by pinching. */
  enabled: boolean;
  scrollRef: RefObject<HTMLElement | null>;
  contentRef: RefObject<HTMLElement | null>;
  zoom: number;
  onZoom: (zoom: number) => void;
  /** Pixels per second at a zoom. */
  ppsAt: (zoom: number) => number;
}

interface Pinch {
  d0: number;
  zoom0: number;
  /** The edit time under the fingers' middle at the start. */
  t: number;
  /** The content's left edge on the screen when unscrolled. */
  contentLeft: number;
}

type Touches = TouchList;

const distance = (t: Touches) => {
  const [a, b] = [t[0], t[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
};
const middleX = (t: Touches) => {
  const [a, b] = [t[0], t[1]];
  return a && b ? (a.clientX + b.clientX) / 2 : 0;
};

/**
 * Two fingers on the compact timeline zoom it around their middle, on the zoom its buttons change. The math
 * follows touch events, which go on while the platform pans; a second finger's press goes no further, so it
 * starts no drag of its own, and `pinching` tells the drags under the first finger to stand still meanwhile.
 */
export function usePinchZoom({ enabled, scrollRef, contentRef, zoom, onZoom, ppsAt }: PinchZoomOptions) {
  const pinching = useRef(false);
  const touchPointers = useRef(new Set<number>());
  const scrollTo = useRef<number | null>(null);
  const latest = useRef({ zoom, onZoom, ppsAt });
  useEffect(() => {
    latest.current = { zoom, onZoom, ppsAt };
  });

  // The new scroll offset is applied once the zoomed content has been laid out.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && scrollTo.current !== null) el.scrollLeft = scrollTo.current;
    scrollTo.current = null;
  }, [zoom, scrollRef]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !enabled) return;
    let pinch: Pinch | null = null;
    const onStart = (e: TouchEvent) => {
      const content = contentRef.current;
      if (e.touches.length !== 2 || !content) return;
      const { zoom: zoom0, ppsAt: pps } = latest.current;
      const x = middleX(e.touches);
      const left = content.getBoundingClientRect().left;
      pinch = {
        d0: Math.max(1, distance(e.touches)),
        zoom0,
        t: (x - left) / pps(zoom0),
        contentLeft: left + el.scrollLeft,
      };
      pinching.current = true;
    };
    const onMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      if (e.cancelable) e.preventDefault();
      const next = pinchedZoom(pinch.zoom0, distance(e.touches) / pinch.d0);
      const { zoom: now, onZoom: setZoom, ppsAt: pps } = latest.current;
      const offset = scrollKeeping(pinch.t, pps(next), middleX(e.touches), pinch.contentLeft);
      if (next === now) el.scrollLeft = offset;
      else {
        scrollTo.current = offset;
        setZoom(next);
      }
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length >= 2) return;
      pinch = null;
      pinching.current = false;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [enabled, scrollRef, contentRef]);

  return {
    pinching,
    handlers: {
      onPointerDownCapture: (e: PointerEvent) => {
        if (!enabled || e.pointerType !== 'touch') return;
        if (touchPointers.current.size > 0) e.stopPropagation();
        const id = e.pointerId;
        touchPointers.current.add(id);
        // A finger's release is heard wherever it lands: one lifted over the preview or a menu, or whose release
        // another element stopped, must not stay counted, or the next finger would count as its second.
        const release = (up: globalThis.PointerEvent) => {
          if (up.pointerId !== id) return;
          touchPointers.current.delete(id);
          window.removeEventListener('pointerup', release, true);
          window.removeEventListener('pointercancel', release, true);
        };
        window.addEventListener('pointerup', release, true);
        window.addEventListener('pointercancel', release, true);
      },
    },
  };
}

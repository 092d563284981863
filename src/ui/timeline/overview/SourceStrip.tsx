import { useLayoutEffect, useMemo, useRef } from 'react';
import { editSegments, type Project } from '../../../engine/model';
import { slotTimes, slotWidth, stretchedDrawing, stripSlots, STRIP_HEIGHT, type StripDrawing } from '../rules/strip';
import { drawMoments, drawPictures, drawSourceWave, fitCanvas, STRETCH_SETTLE_MS } from './drawing';
import { useEnvelope, useFilmstrip, useKnownMoments } from './useMediaOverview';
import { useTimelineView, visibleSpan } from './TimelineView';

/** Pictures are asked for once the zoom has stood still this long: every step of a zoom would ask for others. */
const ZOOM_SETTLE_MS = 200;

interface SourceStripProps {
  readonly project: Project;
  readonly pps: number;
  readonly editDuration: number;
}

/** The scroll area's offset and visible width, read when they change rather than on every draw. */
interface SeenSpan {
  from: number;
  width: number;
}

/**
 * The source's pictures, its waveform and the moments found in it, along the source bar in edit time. Only the part
 * in view is drawn, on one canvas that moves with the view, at most once a display frame; pictures further off on
 * either side are asked for ahead.
 */
export function SourceStrip({ project, pps, editDuration }: SourceStripProps) {
  const source = project.source;
  const { scrollRef, labelWidth } = useTimelineView();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const envelope = useEnvelope(source);
  // The sound is measured first: it reads through the whole file, and the pictures would slow it down.
  const { filmstrip, version } = useFilmstrip(source);
  const drawRef = useRef<(span: SeenSpan) => void>(() => undefined);
  const scheduleRef = useRef<() => void>(() => undefined);
  const asked = useRef<{ pps?: number; timer?: ReturnType<typeof setTimeout> }>({});
  // The last full drawing, with what it was drawn from besides the scale, and the wait before drawing a stretched one
  // afresh.
  const drawn = useRef<{ drawing?: StripDrawing; inputs?: readonly unknown[]; timer?: ReturnType<typeof setTimeout> }>(
    {},
  );
  const moments = useKnownMoments(source);
  const segments = useMemo(() => editSegments(project), [project]);
  const width = slotWidth(source?.width ?? 0, source?.height ?? 0);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const inputs = [filmstrip, version, envelope, moments, segments, width, editDuration];
    const last = drawn.current;
    const zoomOnly = last.inputs?.every((input, k) => input === inputs[k]) === true;
    last.inputs = inputs;
    // The part of the content in view, at this scale.
    const inView = (span: SeenSpan) => {
      const from = Math.max(0, Math.min(span.from, editDuration * pps));
      return { from, shown: Math.max(0, Math.min(span.width, editDuration * pps - from)) };
    };
    const full = (span: SeenSpan) => {
      const { from, shown } = inView(span);
      clearTimeout(last.timer);
      last.drawing = { pps, from, shown };
      canvas.style.transform = `translateX(${from}px)`;
      if (!fitCanvas(canvas, shown, STRIP_HEIGHT)) return;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      if (filmstrip) {
        const ahead = stripSlots(segments, pps, width, editDuration, from - shown, from + 2 * shown);
        // The sound is measured first: it reads through the whole file, and decoding pictures beside it slows it.
        if (envelope !== undefined) {
          const want = () => {
            asked.current.pps = pps;
            filmstrip.want(slotTimes(ahead), width / pps / 2);
          };
          clearTimeout(asked.current.timer);
          if (asked.current.pps === undefined || asked.current.pps === pps) want();
          else asked.current.timer = setTimeout(want, ZOOM_SETTLE_MS);
        }
        const slots = ahead.filter((s) => s.x + width > from && s.x < from + shown);
        // How far the pictures in view are, for what waits on them.
        canvas.dataset.emptySlots = String(drawPictures(ctx, filmstrip, slots, width, from));
      }
      if (envelope) drawSourceWave(ctx, envelope, segments, pps, from, shown);
      canvas.dataset.wave = envelope ? 'drawn' : 'none';
      if (moments) drawMoments(ctx, moments, segments, pps, from, shown);
    };
    drawRef.current = (span) => {
      const drawing = last.drawing;
      if (zoomOnly && drawing && drawing.pps !== pps) {
        const { from, shown } = inView(span);
        const stretched = stretchedDrawing(drawing, pps, from, shown);
        // Drawn at once instead when the stretched drawing would leave part of the view bare.
        if (stretched !== null) {
          canvas.style.transform = stretched;
          clearTimeout(last.timer);
          last.timer = setTimeout(() => full(span), STRETCH_SETTLE_MS);
          return;
        }
      }
      full(span);
    };
    scheduleRef.current();
  }, [filmstrip, version, envelope, moments, segments, pps, width, editDuration]);

  // The offset is read in its own scroll event and the width when the area is resized, both while the layout is
  // fresh: read after a zoom's commit, they would make the browser lay the whole timeline out at once.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const span = visibleSpan(scroller, labelWidth);
    let frame = 0;
    const draw = () => {
      frame = 0;
      drawRef.current(span);
    };
    scheduleRef.current = () => {
      frame ||= requestAnimationFrame(draw);
    };
    const onScroll = () => {
      span.from = scroller.scrollLeft;
      scheduleRef.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(() => {
      Object.assign(span, visibleSpan(scroller, labelWidth));
      scheduleRef.current();
    });
    resized.observe(scroller);
    drawRef.current(span);
    return () => {
      cancelAnimationFrame(frame);
      scheduleRef.current = () => undefined;
      scroller.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [scrollRef, labelWidth]);
  useLayoutEffect(() => {
    const pending = asked.current;
    const stretch = drawn.current;
    return () => {
      clearTimeout(pending.timer);
      clearTimeout(stretch.timer);
    };
  }, []);

  return <canvas ref={canvasRef} className="tl-strip" data-testid="source-strip" aria-hidden="true" />;
}

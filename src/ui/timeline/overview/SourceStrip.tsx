import { useLayoutEffect, useMemo, useRef } from 'react';
import { editSegments, type Project } from '../../../engine/model';
import { slotTimes, slotWidth, stripSlots, STRIP_HEIGHT } from '../rules/strip';
import { drawMoments, drawPictures, drawSourceWave, fitCanvas } from './drawing';
import { useEnvelope, useFilmstrip, useKnownMoments } from './useMediaOverview';
import { useTimelineView, visibleSpan } from './TimelineView';

interface SourceStripProps {
  readonly project: Project;
  readonly pps: number;
  readonly editDuration: number;
}

/**
 * The source's pictures, its waveform and the moments found in it, along the source bar in edit time. Only the part
 * in view is drawn, on one canvas that moves with the view; pictures further off on either side are asked for ahead.
 */
export function SourceStrip({ project, pps, editDuration }: SourceStripProps) {
  const source = project.source;
  const { scrollRef, labelWidth } = useTimelineView();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const envelope = useEnvelope(source);
  // The sound is measured first: it reads through the whole file, and the pictures would slow it down.
  const { filmstrip, version } = useFilmstrip(source);
  const drawRef = useRef<() => void>(() => undefined);
  const moments = useKnownMoments(source);
  const segments = useMemo(() => editSegments(project), [project]);
  const width = slotWidth(source?.width ?? 0, source?.height ?? 0);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const scroller = scrollRef.current;
    if (!canvas || !scroller) return;
    drawRef.current = () => {
      const span = visibleSpan(scroller, labelWidth);
      const from = Math.max(0, Math.min(span.from, editDuration * pps));
      const shown = Math.max(0, Math.min(span.width, editDuration * pps - from));
      canvas.style.transform = `translateX(${from}px)`;
      if (!fitCanvas(canvas, shown, STRIP_HEIGHT)) return;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      if (filmstrip) {
        const ahead = stripSlots(segments, pps, width, editDuration, from - shown, from + 2 * shown);
        // The sound is measured first: it reads through the whole file, and decoding pictures beside it slows it.
        if (envelope !== undefined) filmstrip.want(slotTimes(ahead), width / pps / 2);
        const slots = ahead.filter((s) => s.x + width > from && s.x < from + shown);
        // How far the pictures in view are, for what waits on them.
        canvas.dataset.emptySlots = String(drawPictures(ctx, filmstrip, slots, width, from));
      }
      if (envelope) drawSourceWave(ctx, envelope, segments, pps, from, shown);
      canvas.dataset.wave = envelope ? 'drawn' : 'none';
      if (moments) drawMoments(ctx, moments, segments, pps, from, shown);
    };
    drawRef.current();
  }, [scrollRef, labelWidth, filmstrip, version, envelope, moments, segments, pps, width, editDuration]);

  // Scrolling and resizing redraw what is in view, with whatever the latest drawing is.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const draw = () => drawRef.current();
    scroller.addEventListener('scroll', draw, { passive: true });
    const resized = new ResizeObserver(draw);
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', draw);
      resized.disconnect();
    };
  }, [scrollRef]);

  return <canvas ref={canvasRef} className="tl-strip" data-testid="source-strip" aria-hidden="true" />;
}

// Run inside the page: intervals between display frames while the timeline is scrolled and zoomed on every frame.
export interface FrameRun {
  idle: number[];
  scroll: number[];
  zoom: number[];
  /** The script time of each zoom step: the timeline's render, commit and redraw, before style and paint. */
  zoomWork: number[];
  /** The redraw of the rows in view for one scroll step, run at once by a scroll event of its own. */
  scrollWork: number[];
}

export function timelineFrames(frames: number): Promise<FrameRun> {
  const scroller = document.querySelector<HTMLElement>('.tl__scroll');
  const slider = document.querySelector<HTMLInputElement>('.tl-zoom input');
  if (!scroller || !slider) throw new Error('no timeline');
  // Sets the slider as a user's drag does, through the input event React listens to.
  const setZoom = (value: number) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(slider, String(value));
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const run = (step: (k: number) => void) =>
    new Promise<number[]>((resolve) => {
      const intervals: number[] = [];
      let last = 0;
      let k = 0;
      const tick = (now: number) => {
        if (last) intervals.push(now - last);
        last = now;
        if (k === frames) return resolve(intervals);
        step(k++);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  return (async () => {
    const idle = await run(() => undefined);
    setZoom(6);
    await new Promise((r) => setTimeout(r, 300));
    const scroll = await run((k) => {
      scroller.scrollLeft = k * 24;
    });
    const scrollWork: number[] = [];
    for (let k = 0; k < frames; k++) {
      scroller.scrollLeft = k * 24;
      const t0 = performance.now();
      scroller.dispatchEvent(new Event('scroll'));
      scrollWork.push(performance.now() - t0);
    }
    const zoomWork: number[] = [];
    const zoom = await run((k) => {
      const t0 = performance.now();
      setZoom(1 + ((k * 0.1) % 11));
      zoomWork.push(performance.now() - t0);
    });
    setZoom(1);
    return { idle, scroll, zoom, zoomWork, scrollWork };
  })();
}

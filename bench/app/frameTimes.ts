// Run inside the page: intervals between display frames while the timeline is scrolled and zoomed on every frame.
export interface FrameRun {
  idle: number[];
  scroll: number[];
  zoom: number[];
  /**
   * The script time of each zoom step: the timeline's render and commit, before style and paint (a redraw the step
   * leaves for the next frame is not in it).
   */
  zoomWork: number[];
  /** The redraw of the rows in view for one scroll step, by a scroll event of its own: at once and in the next frame. */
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
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    for (let k = 0; k < frames; k++) {
      scroller.scrollLeft = k * 24;
      // What the scroll event runs at once, then what it left for the next frame: the callbacks of that frame run
      // in the order asked, so those asked by the event lie between the two asked around it.
      const before = frame();
      const t0 = performance.now();
      scroller.dispatchEvent(new Event('scroll'));
      const atOnce = performance.now() - t0;
      const after = frame();
      scrollWork.push(atOnce + (await after) - (await before));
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

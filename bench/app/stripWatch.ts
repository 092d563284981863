// Installed in the page before the app: when the source strip first appears, first draws its waveform and first
// shows a picture in every slot in view, by the page's clock.
export interface StripTimes {
  mounted?: number;
  wave?: number;
  full?: number;
}

export function watchStrip(): void {
  const times: StripTimes = {};
  (globalThis as { __stripTimes?: StripTimes }).__stripTimes = times;
  const look = () => {
    const strip = document.querySelector<HTMLCanvasElement>('.tl-strip');
    if (!strip) return;
    const now = performance.now();
    times.mounted ??= now;
    if (strip.dataset.wave === 'drawn') times.wave ??= now;
    if (strip.dataset.emptySlots === '0') times.full ??= now;
    // Watching costs the page work on every change: it stops once both have been seen.
    if (times.wave !== undefined && times.full !== undefined) watcher.disconnect();
  };
  const watcher = new MutationObserver(look);
  watcher.observe(document, { subtree: true, childList: true, attributes: true });
}

// How many frames a video element has presented, counted from the first time it is asked about. An element may
// present another picture with nothing else about it changing: Firefox does so right after a pause, and its
// frames' time stamps stay behind after a seek, so the count is what tells its pictures apart.
const counts = new WeakMap<HTMLVideoElement, number>();

export function presentedFrames(el: HTMLVideoElement): number {
  const count = counts.get(el);
  if (count !== undefined) return count;
  counts.set(el, 0);
  if ('requestVideoFrameCallback' in el) {
    const presented = () => {
      counts.set(el, (counts.get(el) ?? 0) + 1);
      el.requestVideoFrameCallback(presented);
    };
    el.requestVideoFrameCallback(presented);
  }
  return 0;
}

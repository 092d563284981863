import { presentedFrames } from './presentedFrames';

/** What a media element shows now, as far as the picture drawn from it can differ. */
export function pictureState(el: HTMLVideoElement | HTMLImageElement | null): string {
  if (!el) return '-';
  if (el instanceof HTMLImageElement) return `${el.currentSrc}:${el.complete}:${el.naturalWidth}`;
  return `${el.currentSrc}:${el.currentTime}:${el.readyState}:${el.seeking}:${el.videoWidth}:${presentedFrames(el)}`;
}

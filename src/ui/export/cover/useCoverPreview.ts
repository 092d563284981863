import { useEffect, useState, type RefObject } from 'react';
import type { WatermarkSettings } from '../../../engine/model';
import type { Player } from '../../../engine/playback';
import { composeCover, type CoverState } from '../../../engine/export';
import { LatestOnly } from './latestOnly';

/** A count that goes up whenever the source video has a new picture ready after moving. */
function useSourceSettled(source: HTMLVideoElement | null): number {
  const [settled, setSettled] = useState(0);
  useEffect(() => {
    if (!source) return;
    const bump = () => setSettled((n) => n + 1);
    source.addEventListener('seeked', bump);
    source.addEventListener('loadeddata', bump);
    return () => {
      source.removeEventListener('seeked', bump);
      source.removeEventListener('loadeddata', bump);
    };
  }, [source]);
  return settled;
}

/**
 * Keeps the preview surface showing the cover for the current choices and playhead. Compositions may finish
 * out of order: only the latest request is drawn, and none after the dialog has gone. A failure shows in the
 * dialog's error line through `onError`.
 */
export function useCoverPreview(
  surface: RefObject<HTMLCanvasElement | null>,
  player: Player,
  state: CoverState,
  watermark: WatermarkSettings,
  time: number,
  onError: (err: unknown) => void,
): void {
  const [requests] = useState(() => new LatestOnly());
  // The cover is drawn from the source element at full size: it stays loaded while the dialog is open.
  useEffect(() => player.keepAwake(), [player]);
  const settled = useSourceSettled(player.source);
  useEffect(() => {
    const wanted = requests.begin();
    composeCover(player, state, watermark).then(
      (picture) => {
        const canvas = surface.current;
        const ctx = canvas?.getContext('2d');
        if (!wanted() || !canvas || !ctx) return;
        ctx.fillStyle = '#000000';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
      },
      (err: unknown) => {
        if (wanted()) onError(err);
      },
    );
  }, [requests, surface, player, state, watermark, time, settled, onError]);
  // Unmounting makes every pending request stale.
  useEffect(() => () => requests.dropAll(), [requests]);
}

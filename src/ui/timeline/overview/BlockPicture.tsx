import { useLayoutEffect, useRef } from 'react';
import { clipMediaTime, type MediaRef, type Project } from '../../../engine/model';
import { peakBetween, type Filmstrip, type SoundEnvelope } from '../../../engine/overview';
import type { TimedItem } from '../rules/layout';
import { drawWave, fitCanvas, STRETCH_SETTLE_MS } from './drawing';
import { useEnvelope, useFilmstrip } from './useMediaOverview';

/** How much of a block's height its waveform takes, at most. */
const WAVE_SHARE = 0.45;
/** A picture's time may lie this far from the clip's first frame. */
const PICTURE_TOLERANCE = 0.05;

interface BlockPictureProps {
  readonly project: Project;
  readonly block: TimedItem;
  readonly width: number;
  readonly height: number;
  readonly pps: number;
}

/** The media a block shows: a reaction's slot media, or a placed sound's sound. */
function blockMedia(project: Project, block: TimedItem): MediaRef | undefined {
  if (block.kind === 'clip') {
    const clip = project.clips.find((c) => c.id === block.id);
    return project.slots.find((s) => s.id === clip?.slotId)?.media;
  }
  if (block.kind === 'sfx') {
    const event = project.sfx.find((s) => s.id === block.id);
    return project.sounds.find((s) => s.id === event?.soundId)?.media;
  }
  return undefined;
}

/**
 * Inside a reaction block its first picture and its sound, inside a sound block its sound: drawn on one canvas
 * under the block's label.
 */
export function BlockPicture({ project, block, width, height, pps }: BlockPictureProps) {
  const media = blockMedia(project, block);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const envelope = useEnvelope(media);
  const { filmstrip, version } = useFilmstrip(block.kind === 'clip' ? media : undefined);
  const clip = block.kind === 'clip' ? project.clips.find((c) => c.id === block.id) : undefined;
  // What the canvas was last drawn from besides the scale, and the wait before a stretched drawing is drawn afresh.
  const drawn = useRef<{ inputs?: readonly unknown[]; pps?: number; timer?: ReturnType<typeof setTimeout> }>({});

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !media) return;
    const last = drawn.current;
    const inputs = [media, filmstrip, version, envelope, clip, height];
    const zoomOnly = last.pps !== pps && last.inputs?.every((input, k) => input === inputs[k]) === true;
    clearTimeout(last.timer);
    const draw = () => {
      last.inputs = inputs;
      last.pps = pps;
      if (!fitCanvas(canvas, width, height)) return;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const firstFrame = clip && media.kind === 'video' ? clip.in : 0;
      if (filmstrip) {
        filmstrip.want([firstFrame], PICTURE_TOLERANCE);
        drawFirstPicture(ctx, filmstrip, firstFrame, height);
      }
      if (envelope) {
        // Media time under a point of the block: a reaction plays its media from `in` (looping when set).
        const mediaTime = (x: number) => (clip ? clipMediaTime(clip, clip.start + x / pps, media.duration) : x / pps);
        drawBlockWave(ctx, envelope, mediaTime, width, height, pps);
      }
    };
    // A zoom step stretches the last drawing over the block's new width; it is drawn afresh once the zoom stands still.
    if (zoomOnly) {
      canvas.style.width = `${width}px`;
      last.timer = setTimeout(draw, STRETCH_SETTLE_MS);
    } else draw();
  }, [media, filmstrip, version, envelope, clip, width, height, pps]);
  useLayoutEffect(() => {
    const pending = drawn.current;
    return () => clearTimeout(pending.timer);
  }, []);

  if (!media || (media.kind === 'audio' && !media.hasAudio)) return null;
  return <canvas ref={canvasRef} className="tl-block__picture" aria-hidden="true" />;
}

function drawFirstPicture(ctx: CanvasRenderingContext2D, filmstrip: Filmstrip, time: number, height: number): void {
  const picture = filmstrip.pictureAt(time);
  if (!picture) return;
  const width = (height * picture.width) / Math.max(1, picture.height);
  ctx.drawImage(picture, 0, 0, width, height);
  // Fades into the block, so the label reads over it.
  const fade = ctx.createLinearGradient(0, 0, width, 0);
  fade.addColorStop(0, 'rgba(20, 16, 10, 0.1)');
  fade.addColorStop(1, 'rgba(20, 16, 10, 0.85)');
  ctx.fillStyle = fade;
  ctx.fillRect(0, 0, width, height);
}

function drawBlockWave(
  ctx: CanvasRenderingContext2D,
  envelope: SoundEnvelope,
  mediaTime: (x: number) => number,
  width: number,
  height: number,
  pps: number,
): void {
  const columnWidth = Math.max(1 / (window.devicePixelRatio || 1), width / 4096);
  const peaks = new Float32Array(Math.ceil(width / columnWidth));
  for (let c = 0; c < peaks.length; c++) {
    const t = mediaTime(c * columnWidth);
    peaks[c] = peakBetween(envelope, t, t + columnWidth / pps);
  }
  drawWave(ctx, peaks, columnWidth, height, Math.round(height * WAVE_SHARE));
}

// Subtitles and captions pasted onto a finished frame, at the output resolution and outside the punch zoom.
import type { Project } from '../model';
import { avoidCornerBoxes } from './geometry';
import type { Context2D } from './surface';
import { captionAnim, captionAnimTime, captionImage, drawAnimated, subtitlePieces } from './text';

/** Subtitle pieces showing at t, each moved off the corner boxes that share its line's time. */
export function drawSubtitles(ctx: Context2D, project: Project, t: number, scale: number): void {
  for (const line of project.subtitles) {
    if (!(line.start <= t && t < line.end)) continue;
    for (const piece of subtitlePieces(line, project.subStyle)) {
      if (!(piece.start <= t && t < piece.end)) continue;
      const img = avoidCornerBoxes(piece.img, project, line.start, line.end);
      if (img) ctx.drawImage(img.canvas, img.x * scale, img.y * scale, img.w * scale, img.h * scale);
    }
  }
}

/** Captions showing at t, with their entrance animation unless `settled`; captions are never moved. */
export function drawCaptions(ctx: Context2D, project: Project, t: number, scale: number, settled = false): void {
  for (const caption of project.captions) {
    if (!(caption.start <= t && t < caption.end)) continue;
    const img = captionImage(caption);
    if (!img) continue;
    const anim = captionAnim(caption.anim, settled ? 1 : (t - caption.start) / captionAnimTime);
    drawAnimated(ctx, img, anim, img.x, img.y, scale);
  }
}

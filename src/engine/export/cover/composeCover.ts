// The cover picture: the frame at the playhead, darkened top and bottom, one big title and the watermark.
import type { WatermarkSettings } from '../../model';
import { frameHeight, frameWidth, captionImage, loadTextFonts, buildWatermark } from '../../compositor';
import type { CoverState } from './coverState';

export const coverJpegQuality = 0.92;

/** Black at the top and bottom, clear through the middle, so a title stands out on any frame. */
const darkening: readonly (readonly [number, string])[] = [
  [0, 'rgba(0,0,0,0.45)'],
  [0.45, 'rgba(0,0,0,0)'],
  [0.8, 'rgba(0,0,0,0)'],
  [1, 'rgba(0,0,0,0.35)'],
];

/** What the cover is drawn from: the preview player's full-size frame at its playhead. */
export interface CoverFrame {
  renderFull(): HTMLCanvasElement;
}

/** The finished 1080 × 1920 cover for the dialog's choices; the reel's own text and watermark are left out. */
export async function composeCover(
  player: CoverFrame,
  state: CoverState,
  watermarkSettings: WatermarkSettings,
): Promise<HTMLCanvasElement> {
  await loadTextFonts();
  const picture = player.renderFull();
  const ctx = picture.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw the cover.');
  if (state.darken) {
    const gradient = ctx.createLinearGradient(0, 0, 0, frameHeight);
    for (const [at, color] of darkening) gradient.addColorStop(at, color);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, frameWidth, frameHeight);
  }
  const title = captionImage({ text: state.title, style: state.style, size: state.size, y: state.position });
  if (title) ctx.drawImage(title.canvas, title.x, title.y);
  const overlay = state.watermark ? await buildWatermark(watermarkSettings) : null;
  if (overlay) ctx.drawImage(overlay, 0, 0);
  return picture;
}

/** The cover as a JPEG file's bytes. */
export function coverJpeg(picture: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    picture.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Could not make the cover picture.'))),
      'image/jpeg',
      coverJpegQuality,
    );
  });
}

// The user's page name as the watermark, right-aligned in the top-right corner.
import { frameWidth } from '../geometry';
import { clearMarkShadow, setMarkShadow } from './markShadow';

const markFont = '"Baloo 2", "Twemoji", "Segoe UI Emoji", sans-serif';
const largestSize = 54;
const smallestSize = 30;
const widestText = 520;
const rightEdge = frameWidth - 44;
const top = 56;

/** Draws the page name, shrinking it (down to 30 px at the least) to fit 520 px. */
export function drawWatermarkText(ctx: CanvasRenderingContext2D, text: string, color: string): void {
  ctx.save();
  let size = largestSize;
  ctx.font = `800 ${size}px ${markFont}`;
  while (ctx.measureText(text).width > widestText && size > smallestSize) {
    size -= 2;
    ctx.font = `800 ${size}px ${markFont}`;
  }
  ctx.textAlign = 'right';
  ctx.textBaseline = 'top';
  ctx.lineJoin = 'round';
  setMarkShadow(ctx);
  ctx.strokeStyle = '#141414';
  ctx.lineWidth = 0.22 * size;
  ctx.strokeText(text, rightEdge, top);
  clearMarkShadow(ctx);
  ctx.fillStyle = color;
  ctx.fillText(text, rightEdge, top);
  ctx.restore();
}

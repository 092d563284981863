// The maker's badge, drawn as vectors: a tilted gold crown over "TOVLA" / "TV" and a gold swoosh.
import { clearMarkShadow, setMarkShadow } from './markShadow';

export const badgeGold = '#ffc928';
export const badgeInk = '#141414';
export const badgeWhite = '#ffffff';
export const badgeFont = '"Baloo 2", "Arial Rounded MT Bold", "Arial Black", sans-serif';
/** Width of the badge in its own units. */
export const badgeWidth = 250;

const crownOutline: readonly (readonly [number, number])[] = [
  [10, 66],
  [0, 16],
  [30, 40],
  [50, 4],
  [70, 40],
  [100, 16],
  [90, 66],
];
const crownBalls: readonly (readonly [number, number])[] = [
  [0, 14],
  [50, 2],
  [100, 14],
];
const wordSize = 70;

/** Outlines the current path in ink, then fills it gold over the outline's inner half. */
function inkAndGild(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = badgeInk;
  ctx.lineWidth = 7;
  ctx.stroke();
  ctx.fillStyle = badgeGold;
  ctx.fill();
}

function drawCrown(ctx: CanvasRenderingContext2D): void {
  ctx.save();
  ctx.translate(4, 18);
  ctx.rotate(-0.3);
  ctx.scale(0.5, 0.5);
  ctx.beginPath();
  crownOutline.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
  ctx.closePath();
  inkAndGild(ctx);
  for (const [cx, cy] of crownBalls) {
    ctx.beginPath();
    ctx.arc(cx, cy, 8, 0, Math.PI * 2);
    inkAndGild(ctx);
  }
  ctx.restore();
}

function drawWord(ctx: CanvasRenderingContext2D, word: string, x: number, y: number): void {
  ctx.strokeText(word, x, y);
  ctx.fillText(word, x, y);
}

/** Draws the badge with its top-left origin at (x, y), `scale` frame pixels per badge unit. */
export function drawBadge(ctx: CanvasRenderingContext2D, x: number, y: number, scale = 1): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  drawCrown(ctx);

  setMarkShadow(ctx);
  ctx.font = `800 ${wordSize}px ${badgeFont}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.strokeStyle = badgeInk;
  ctx.lineWidth = 0.16 * wordSize;
  ctx.fillStyle = badgeWhite;
  drawWord(ctx, 'TOVLA', 36, 96);
  drawWord(ctx, 'TV', 140, 162);
  clearMarkShadow(ctx);

  ctx.beginPath();
  ctx.moveTo(96, 186);
  ctx.quadraticCurveTo(170, 174, 242, 170);
  ctx.strokeStyle = badgeInk;
  ctx.lineWidth = 13;
  ctx.stroke();
  ctx.strokeStyle = badgeGold;
  ctx.lineWidth = 7;
  ctx.stroke();
  ctx.restore();
}

/** Fetches the badge's font; the badge falls back to the next font of the stack when that fails. */
export async function loadBadgeFont(): Promise<void> {
  try {
    await document.fonts.load(`800 80px "Baloo 2"`);
  } catch {
    // The fallback fonts draw the words.
  }
}

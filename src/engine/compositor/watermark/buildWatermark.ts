// The watermark overlay: a transparent full frame with the mark in its top-right corner, built once per look.
import type { WatermarkSettings } from '../../model';
import { frameHeight, frameWidth } from '../geometry';
import { badgeWidth, drawBadge, loadBadgeFont } from './badge';
import { drawWatermarkText } from './watermarkText';

const markOpacity = 0.92;
const logoWidth = 230;
const logoRight = 40;
const logoTop = 48;
const badgeScale = 0.88;
const badgeRight = 36;
const badgeTop = 44;

// Pending builds are kept too, so that callers asking while one is under way share it.
const overlays = new Map<string, Promise<HTMLCanvasElement>>();

/** A logo picture placed at the app's "/logo.png" replaces the badge; null when there is none. */
export function loadLogoImage(): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 ? image : null);
    image.onerror = () => resolve(null);
    image.src = '/logo.png';
  });
}

async function drawOverlay(logo: boolean, text: string, color: string): Promise<HTMLCanvasElement> {
  await loadBadgeFont();
  const picture = logo ? await loadLogoImage() : null;
  const overlay = document.createElement('canvas');
  overlay.width = frameWidth;
  overlay.height = frameHeight;
  const ctx = overlay.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw the watermark.');
  ctx.globalAlpha = markOpacity;
  if (picture) {
    const height = (logoWidth * picture.naturalHeight) / picture.naturalWidth;
    ctx.drawImage(picture, frameWidth - logoWidth - logoRight, logoTop, logoWidth, height);
  } else if (logo) {
    drawBadge(ctx, frameWidth - badgeWidth * badgeScale - badgeRight, badgeTop, badgeScale);
  } else {
    drawWatermarkText(ctx, text, color);
  }
  return overlay;
}

/**
 * The overlay for these settings, or null for a text mark without text. The same look always gives the
 * same overlay object, also to a caller that asks while it is still being drawn.
 */
export function buildWatermark(settings: WatermarkSettings): Promise<HTMLCanvasElement | null> {
  const logo = settings.mode === 'logo';
  const text = settings.text.trim();
  if (!logo && text === '') return Promise.resolve(null);
  const key = logo ? 'logo' : `text|${settings.color}|${text}`;
  let overlay = overlays.get(key);
  if (!overlay) {
    overlay = drawOverlay(logo, text, settings.color);
    overlays.set(key, overlay);
    // A failed build is not kept, so the next request tries again.
    overlay.catch(() => overlays.delete(key));
  }
  return overlay;
}

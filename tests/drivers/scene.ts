// Small scenes for the compositor's browser tests and benchmark: solid pictures, clips and pixel reads.
import type { Project } from '../../src/engine/model';
import { projectWithSource, testClip, testMedia } from './project';
import { makeSurface } from '../../src/engine/compositor/surface';

export type Rgba = [number, number, number, number];

/** A picture of one colour, or of two colours split down the middle (left, right). */
export function solidPicture(w: number, h: number, color: string, right: string = color): HTMLCanvasElement {
  const canvas = makeSurface(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, Math.ceil(w / 2), h);
  ctx.fillStyle = right;
  ctx.fillRect(Math.ceil(w / 2), 0, w - Math.ceil(w / 2), h);
  return canvas;
}

/** A ten-second reel with a portrait source video (1080 × 1920) and the given overrides. */
export function sceneProject(overrides: Partial<Project> = {}): Project {
  const source = { ...testMedia('video', 10, 'source.mp4'), width: 1080, height: 1920 };
  return projectWithSource(10, { source, ...overrides });
}

/** A reaction clip in the default look: "c1" of "happy", 0–5 s in the default corner. */
export const sceneClip = testClip;

export function pixelAt(canvas: HTMLCanvasElement, x: number, y: number): Rgba {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const d = ctx.getImageData(x, y, 1, 1).data;
  return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0, d[3] ?? 0];
}

export function allPixels(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** How many pixels of two same-sized surfaces differ (a plain loop: deep equality over megabytes is slow). */
export function differingPixels(a: HTMLCanvasElement, b: HTMLCanvasElement): number {
  const pa = new Uint32Array(allPixels(a).buffer);
  const pb = new Uint32Array(allPixels(b).buffer);
  if (pa.length !== pb.length) return Math.max(pa.length, pb.length);
  let n = 0;
  for (let i = 0; i < pa.length; i++) if (pa[i] !== pb[i]) n++;
  return n;
}

/** How many pixels of two same-sized surfaces differ by more than `tolerance` in some channel. */
export function visiblyDifferingPixels(a: HTMLCanvasElement, b: HTMLCanvasElement, tolerance = 8): number {
  const pa = allPixels(a);
  const pb = allPixels(b);
  if (pa.length !== pb.length) return Math.max(pa.length, pb.length) / 4;
  let n = 0;
  for (let i = 0; i < pa.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(pa[i + c]! - pb[i + c]!) > tolerance) {
        n++;
        break;
      }
    }
  }
  return n;
}

/** "#rrggbb" with full alpha, for comparing with `pixelAt`. */
export function rgba(hex: string): Rgba {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, 255];
}

export function near(a: Rgba, b: Rgba, tolerance = 2): boolean {
  return a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= tolerance);
}

/*
 * Checks the WebGL key against the processor key, which serves as the reference. Both key the same
 * generated picture and their alpha bytes are compared; further cases cover when a context is
 * refused and which part of the picture is keyed. Without WebGL 2 the whole suite is skipped.
 */
import { describe, expect, it } from 'vitest';
import { chromaKey } from './chromaKey';
import { GpuKey } from './gpuKey';

const hasWebgl2 = !!document.createElement('canvas').getContext('webgl2');

/** A 64 × 64 picture whose pixels run through greens near the key colour and a spread of other colours. */
function colourField(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const ctx = canvas.getContext('2d')!;
  const pixels = ctx.createImageData(64, 64);
  for (let i = 0; i < 64 * 64; i++) {
    const x = i % 64;
    const y = Math.floor(i / 64);
    // The upper half stays around #00b140 (0, 177, 64): pixel (24, 18) is (24, 176, 64). The lower
    // half wraps at 256 to scatter its colours.
    const near = y < 32;
    pixels.data[4 * i] = near ? x : (x * 37 + y * 11) % 256;
    pixels.data[4 * i + 1] = near ? 140 + y * 2 : (x * 5 + y * 53) % 256;
    pixels.data[4 * i + 2] = near ? 40 + x : (x * 91 + y * 7) % 256;
    // Opaque pixels keep their colours through premultiplication, so both keys measure the same
    // values.
    pixels.data[4 * i + 3] = 255;
  }
  ctx.putImageData(pixels, 0, 0);
  return canvas;
}

/**
 * Copies through a second canvas, because a surface that holds a WebGL context gives no 2d context
 * to read from.
 */
function readBack(surface: HTMLCanvasElement | OffscreenCanvas): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = surface.width;
  canvas.height = surface.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(surface, 0, 0);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Similarity 0.153 and blend 0.06 put the soft band at chroma distances of about 55.2 to 76.8; a
 * distance of 66 gets alpha 128.
 */
const soft = { enabled: true, color: '#00b140', strength: 35, softness: 30 };

describe.skipIf(!hasWebgl2)('the green-screen key on the graphics processor', () => {
  it('is refused where WebGL would be drawn in software, and taken where it is asked for', () => {
    const gl = document.createElement('canvas').getContext('webgl2', { failIfMajorPerformanceCaveat: true });
    const info = gl?.getExtension('WEBGL_debug_renderer_info');
    const renderer = gl ? String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER)) : '';
    // Mirrors the two grounds on which GpuKey refuses by default: no context under the performance
    // caveat, or a software renderer's name.
    const software = !gl || /swiftshader|llvmpipe|softpipe|software|basic render/i.test(renderer);
    const picture = colourField();
    const keyed = new GpuKey().key(picture, { sx: 0, sy: 0, sw: 64, sh: 64 }, { w: 64, h: 64 }, 64, 64, soft);
    expect(keyed === null).toBe(software);
  });

  it.each([
    ['soft', soft],
    ['hard', { enabled: true, color: '#00b140', strength: 35, softness: 0 }],
    ['strong, blue', { enabled: true, color: '#1040e0', strength: 90, softness: 100 }],
  ])('gives every pixel the alpha of the processor key, within one step (%s)', (_name, key) => {
    const picture = colourField();
    // Passing true accepts a software renderer, so the shader is also compared on machines without
    // a graphics processor.
    const keyed = new GpuKey(true).key(picture, { sx: 0, sy: 0, sw: 64, sh: 64 }, { w: 64, h: 64 }, 64, 64, key);
    expect(keyed).not.toBeNull();
    const gpu = readBack(keyed!);
    const cpu = picture.getContext('2d')!.getImageData(0, 0, 64, 64).data;
    chromaKey(cpu, key);
    let worst = 0;
    let removed = 0;
    for (let i = 3; i < cpu.length; i += 4) {
      // One step is allowed because the shader rounds halves up and the clamped array rounds them
      // to even: 126.5 becomes 127 in one and 126 in the other.
      worst = Math.max(worst, Math.abs(gpu[i]! - cpu[i]!));
      if (cpu[i] === 0) removed++;
    }
    expect(worst).toBeLessThanOrEqual(1);
    // The field really crosses the key: some of it is removed, and some kept.
    expect(removed).toBeGreaterThan(0);
    expect(removed).toBeLessThan(64 * 64);
  });

  it('keys the crop asked for, upright', () => {
    const picture = document.createElement('canvas');
    picture.width = 40;
    picture.height = 40;
    const ctx = picture.getContext('2d')!;
    ctx.fillStyle = '#00b140';
    ctx.fillRect(0, 0, 40, 40);
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(20, 0, 20, 10);
    const key = { enabled: true, color: '#00b140', strength: 35, softness: 30 };
    // The crop is the picture's top right quarter, red in rows 0 to 9 and green below. Drawn
    // upside down, or taken from the left edge, it would have green at (10, 2).
    const keyed = new GpuKey(true).key(picture, { sx: 20, sy: 0, sw: 20, sh: 20 }, { w: 40, h: 40 }, 20, 20, key);
    const pixels = readBack(keyed!);
    const at = (x: number, y: number) => [...pixels.slice(4 * (y * 20 + x), 4 * (y * 20 + x) + 4)];
    expect(at(10, 2)).toEqual([255, 0, 0, 255]);
    expect(at(10, 17)[3]).toBe(0);
  });
});

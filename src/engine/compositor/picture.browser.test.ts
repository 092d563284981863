/*
 * Runs real browser pictures through the size, readiness and drawing code, and checks the pixels
 * that come out. The first group builds each kind of picture, asks `mediaSize` and `mediaReady`
 * about it, then draws it with a `FrameRenderer` as a clip and as the source. The second compares
 * a rendered backdrop with a reference composed by hand. The last reads colours back through a
 * `Player` whose project and clip element are set once and shared by its cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureUrl } from '../../../tests/support/fixtures';
import { containFit, frameHeight, frameWidth } from './geometry';
import { PlayheadStore } from '../studio';
import { Player } from '../playback';
import { FrameRenderer } from './frameRenderer';
import { mediaReady, mediaSize, type Picture } from './picture';
import { makeSurface } from './surface';
import {
  pixelAt,
  rgba,
  sceneClip,
  sceneProject,
  solidPicture,
  visiblyDifferingPixels,
} from '../../../tests/drivers/scene';

/**
 * PNG is lossless, so the colours sampled later match the canvas exactly. Waiting for `decode`
 * matters because `mediaReady` rejects an image that is incomplete or has no natural width.
 */
async function loadedImage(canvas: HTMLCanvasElement): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = canvas.toDataURL('image/png');
  await image.decode();
  return image;
}

/**
 * `loadeddata` fires once the current position has a picture, which is the state `mediaReady` asks
 * for; metadata alone would give a size but nothing to draw. A load error rejects with the file
 * name instead of leaving the test to time out.
 */
async function loadedVideo(name: string): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = fixtureUrl(name);
  await new Promise<void>((resolve, reject) => {
    video.addEventListener('loadeddata', () => resolve(), { once: true });
    video.addEventListener('error', () => reject(new Error(`cannot load ${name}`)), { once: true });
  });
  return video;
}

describe('every kind of picture', () => {
  // Bitmaps and decoded frames hold their memory until closed, so the factories that make them
  // register them here for `afterAll`.
  const opened: { close(): void }[] = [];
  const pictures: [string, () => Promise<Picture>, number, number][] = [
    ['a canvas', async () => solidPicture(40, 30, '#ff0000'), 40, 30],
    [
      'an offscreen surface',
      async () => {
        const surface = new OffscreenCanvas(40, 30);
        const ctx = surface.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.fillStyle = '#ff0000';
        ctx.fillRect(0, 0, 40, 30);
        return surface;
      },
      40,
      30,
    ],
    ['an image', () => loadedImage(solidPicture(40, 30, '#ff0000')), 40, 30],
    [
      'a bitmap',
      async () => {
        const bitmap = await createImageBitmap(solidPicture(40, 30, '#ff0000'));
        opened.push(bitmap);
        return bitmap;
      },
      40,
      30,
    ],
    [
      'a decoded frame',
      async () => {
        // The display width is twice the canvas width, so the expected 80 × 30 holds only if
        // `mediaSize` reads the display size and not the 40 pixels of the source.
        const frame = new VideoFrame(solidPicture(40, 30, '#ff0000'), {
          timestamp: 0,
          displayWidth: 80,
          displayHeight: 30,
        });
        opened.push(frame);
        return frame;
      },
      80,
      30,
    ],
    ['a video element', () => loadedVideo('portrait-1080x1920-3s.mp4'), 1080, 1920],
  ];

  afterAll(() => opened.forEach((p) => p.close()));

  it.each(pictures)('%s has its size, is ready and is drawn as a reaction', async (_name, make, w, h) => {
    const picture = await make();
    expect(mediaSize(picture)).toEqual({ w, h });
    expect(mediaReady(picture)).toBe(true);
    const drawing = new FrameRenderer();
    drawing.project = sceneProject({ clips: [sceneClip()] });
    const out = makeSurface(540, 960);
    drawing.renderFrame(
      1,
      out,
      0.5,
      makeSurface(540, 960),
      solidPicture(1080, 1920, '#0000ff'),
      new Map([['c1', picture]]),
    );
    // At scale 0.5 this point is (760, 1400) in the frame, inside the default corner box. Asking
    // only for "not blue" lets the video, whose colours are not uniform, share the check with the
    // red pictures.
    expect(pixelAt(out, 380, 700)).not.toEqual(rgba('#0000ff'));
    // The same picture as the source fills the frame's middle.
    drawing.project = sceneProject();
    drawing.renderFrame(1, out, 0.5, makeSurface(540, 960), picture, new Map());
    // `out` is reused and its middle, (540, 960) in the frame, lies above the corner box, where
    // the first pass showed the blue source.
    expect(pixelAt(out, 270, 480)).not.toEqual(rgba('#0000ff'));
  });

  it.each([
    ['no picture', () => null],
    ['a video element without media', () => document.createElement('video')],
    ['an image still loading', () => new Image()],
    ['an empty surface', () => makeSurface(0, 0)],
    [
      'a closed frame',
      () => {
        // Closing a frame sets its display size to 0 × 0, so it fails on the area check.
        const frame = new VideoFrame(solidPicture(4, 4, '#ff0000'), { timestamp: 0 });
        frame.close();
        return frame;
      },
    ],
  ] as [string, () => Picture | null][])('%s is not ready', (_name, make) => {
    expect(mediaReady(make())).toBe(false);
  });
});

describe('blurred backdrop', () => {
  // The two shapes leave bare bands on different sides: 1920 × 1080 above and below, 600 × 1920 a
  // strip of 240 frame pixels left and right.
  it.each([
    ['a landscape video', 1, 1920, 1080],
    ['a landscape video', 0.5, 1920, 1080],
    ['a narrow portrait video', 1, 600, 1920],
    ['a narrow portrait video', 0.5, 600, 1920],
  ])('behind %s looks as if the whole frame had been blurred (scale %s)', (_name, scale, w, h) => {
    const picture = makeSurface(w, h);
    const ctx = picture.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // A diagonal gradient varies along both axes, so a shifted or wrongly stretched backdrop
    // changes pixels; a flat colour would hide it.
    const gradient = ctx.createLinearGradient(0, 0, w, h);
    gradient.addColorStop(0, '#ff0000');
    gradient.addColorStop(1, '#00ffcc');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, w, h);

    const drawing = new FrameRenderer();
    drawing.project = sceneProject();
    const out = makeSurface(frameWidth * scale, frameHeight * scale);
    drawing.renderFrame(1, out, scale, makeSurface(out.width, out.height), picture, new Map());

    const reference = makeSurface(out.width, out.height);
    const rctx = reference.getContext('2d');
    if (!rctx) throw new Error('no 2d context');
    rctx.fillStyle = '#0e0a0c';
    rctx.fillRect(0, 0, out.width, out.height);
    // Order matters: base colour, blur over the full frame, then the sharp picture on top. A
    // separate renderer keeps state from the one under test out of the reference.
    new FrameRenderer().drawBlurred(rctx, picture, { x: 0, y: 0, w: frameWidth, h: frameHeight }, scale, 0.8);
    const r = containFit(w, h, frameWidth, frameHeight);
    rctx.drawImage(picture, r.x * scale, r.y * scale, r.w * scale, r.h * scale);
    // Within 2 levels: the background is laid under the blur before stretching, so rounding falls differently.
    expect(visiblyDifferingPixels(out, reference, 2)).toBe(0);
  });
});

describe('sampleClipColor', () => {
  const drawing = new Player(new PlayheadStore());
  // The default corner box is 540, 1075, 476 × 634; its picture is green on the left, white on the right.
  const clip = sceneClip();
  beforeAll(async () => {
    drawing.project = sceneProject({ clips: [clip] });
    // The image has the box's own size, so one picture pixel covers one frame pixel and the
    // colours meet at x = 540 + 238 = 778.
    drawing.clipEls.set('c1', await loadedImage(solidPicture(476, 634, '#00b140', '#ffffff')));
  });

  it.each([
    [600, 1300, '#00b140'],
    [950, 1300, '#ffffff'],
  ])('gives the colour under %s, %s', (fx, fy, color) => {
    expect(drawing.sampleClipColor(clip, fx, fy)).toBe(color);
  });

  // The far corner is 540 + 476 = 1016 and 1075 + 634 = 1709, so both ends count as inside. Only
  // the form of the colour is checked, since blocks there reach past the picture.
  it.each([
    [540, 1075],
    [1016, 1709],
  ])('gives a colour on the border of the box, at %s, %s', (fx, fy) => {
    expect(drawing.sampleClipColor(clip, fx, fy)).toMatch(/^#[0-9a-f]{6}$/);
  });

  // Worked out: 177 × 3/5 = 106.2, giving 6a, and 64 × 3/5 = 38.4, giving 26.
  it('averages a block half beyond the picture with black', () => {
    // Two of the five columns lie left of the picture: 3/5 of (0, 177, 64).
    expect(drawing.sampleClipColor(clip, 540, 1300)).toBe('#006a26');
  });

  // Each row crosses a single edge while its other coordinate stays well inside, so a failure
  // names the edge.
  it.each([
    [539, 1300],
    [1017, 1300],
    [600, 1074],
    [600, 1710],
  ])('gives none one pixel outside the box, at %s, %s', (fx, fy) => {
    expect(drawing.sampleClipColor(clip, fx, fy)).toBeNull();
  });

  // The point lies within the default box, so the null comes from the id having no element in
  // `clipEls`, not from the bounds.
  it('gives none for a clip whose media has not loaded', () => {
    expect(drawing.sampleClipColor(sceneClip({ id: 'other' }), 600, 1300)).toBeNull();
  });
});

/*
 * Renders small synthetic scenes in a real browser and checks the pixels that come out, mostly
 * through one `FrameRenderer`. A helper hands that renderer the project, the source and the clip
 * pictures, then returns the output with a pixel reader. Flat colours make each layer
 * recognisable, so a single pixel tells which layer ended up on top. Where one pixel is not
 * enough, a test builds a second picture by another route and counts the pixels that differ. The
 * renderer is replaced before each test, but within a test it keeps its watermark from one render
 * to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Caption, Layout, Project } from '../model';
import { chromaKey } from './effects';
import { coverCrop, defaultFocus, frameHeight, frameWidth, layoutRect, type Rect } from './geometry';
import { PlayheadStore } from '../studio';
import { Player } from '../playback';
import { clipsByStart, FrameRenderer, type RenderOptions } from './frameRenderer';
import type { Picture } from './picture';
import { makeSurface } from './surface';
import { buildWatermark } from './watermark';
import {
  allPixels,
  differingPixels,
  pixelAt,
  rgba,
  sceneClip,
  sceneProject,
  solidPicture,
  visiblyDifferingPixels,
  type Rgba,
} from '../../../tests/drivers/scene';

const red = rgba('#ff0000');
const blue = rgba('#0000ff');
const white = rgba('#ffffff');
/**
 * Repeats the value of `background` in frameRenderer.ts instead of importing it, so a change there
 * has to be made here too.
 */
const backdrop = rgba('#0e0a0c');
const key = '#00b140';

let drawing: FrameRenderer;
// A watermark set by one test would otherwise be drawn over the frames of the next; the project
// needs no such reset, because `render` replaces it on each call.
beforeEach(() => {
  drawing = new FrameRenderer();
});

interface Frame {
  out: HTMLCanvasElement;
  /**
   * Takes output pixels, not frame pixels: at scale 0.5 the frame point (540, 960) is read at
   * (270, 480), so callers multiply by the scale themselves.
   */
  at: (x: number, y: number) => Rgba;
}

/** Renders one frame at edit time t and reads it back in frame pixels scaled to the output. */
function render(
  project: Project,
  source: Picture | null,
  clips: Record<string, Picture> = {},
  { t = 1, scale = 1, options = {} as RenderOptions, out = makeSurface(frameWidth * scale, frameHeight * scale) } = {},
): Frame {
  drawing.project = project;
  // The scratch surface must have the size of `out`, because a zoomed frame is composed there
  // first and then stretched across; without a zoom it stays unused.
  drawing.renderFrame(
    t,
    out,
    scale,
    makeSurface(out.width, out.height),
    source,
    new Map(Object.entries(clips)),
    options,
  );
  return { out, at: (x, y) => pixelAt(out, x, y) };
}

/** Whole output pixels fully inside a rectangle's edges, and the nearest ones fully outside. */
function edges(r: Rect, scale: number) {
  // Pixels that an edge covers only in part belong to neither group, since their colour is a
  // blend. For edges at 10.5 and 20.5 the inside runs from 11 to 19 and the nearest outside pixels
  // are 9 and 21, leaving out 10 and 20. For whole edges at 10 and 20 it is 10 to 19, with 9 and
  // 20 outside.
  const [x0, x1, y0, y1] = [r.x * scale, (r.x + r.w) * scale, r.y * scale, (r.y + r.h) * scale];
  return {
    inside: { left: Math.ceil(x0), right: Math.floor(x1) - 1, top: Math.ceil(y0), bottom: Math.floor(y1) - 1 },
    outside: { left: Math.floor(x0) - 1, right: Math.ceil(x1), top: Math.floor(y0) - 1, bottom: Math.ceil(y1) },
    mid: { x: Math.floor((x0 + x1) / 2), y: Math.floor((y0 + y1) / 2) },
  };
}

describe('layouts', () => {
  // A keyed red picture stays opaque, so it must land exactly where the unkeyed one does; at these sizes it is
  // keyed at its own resolution in some cases and at its on-frame size in others.
  const cases: [Layout, number, boolean][] = (['corner', 'split', 'splitTop', 'closeup'] as const).flatMap((layout) =>
    [1, 0.5].flatMap((scale) => [false, true].map((keyed): [Layout, number, boolean] => [layout, scale, keyed])),
  );

  // Four layouts, two scales and two key states give sixteen cases. A keyed close-up at scale 1
  // takes the own-resolution path: the 400 × 300 picture is cropped to 168.75 × 300, far fewer
  // pixels than 1080 × 1920, so it is keyed at 169 × 300 and then stretched.
  it.each(cases)('a "%s" reaction fills exactly its rectangle at scale %s (keyed: %s)', (layout, scale, keyed) => {
    // Only the switch changes; the colour and strengths stay those of the scene's clip, so the two
    // states differ in nothing but the path taken.
    const clip = sceneClip({ layout, key: { ...sceneClip().key, enabled: keyed } });
    const project = sceneProject({ clips: [clip] });
    const frame = render(
      project,
      solidPicture(1080, 1920, '#0000ff'),
      { c1: solidPicture(400, 300, '#ff0000') },
      { scale },
    );
    const { inside, outside, mid } = edges(layoutRect(clip, project.split), scale);
    const w = frameWidth * scale;
    const h = frameHeight * scale;
    for (const [x, y] of [
      [inside.left, mid.y],
      [inside.right, mid.y],
      [mid.x, inside.top],
      [mid.x, inside.bottom],
    ] as const) {
      expect(frame.at(x, y), `inside at ${x}, ${y}`).toEqual(red);
    }
    // In a split the portrait video is narrower than its half and has blurred sides, so blue is
    // looked for on the middle column, which the video does cover.
    for (const [x, y] of [
      [outside.left, mid.y],
      [outside.right, mid.y],
      [mid.x, outside.top],
      [mid.x, outside.bottom],
    ] as const) {
      // A rectangle that touches the frame's edge has no outside pixel there. A close-up skips all
      // four points, a split all but the one across the divider.
      if (x < 0 || y < 0 || x >= w || y >= h) continue;
      expect(frame.at(x, y), `outside at ${x}, ${y}`).toEqual(blue);
    }
  });

  it('lets the first split clip decide which half holds the video', () => {
    const top = sceneClip({ id: 'top', layout: 'splitTop', start: 0 });
    const bottom = sceneClip({ id: 'bottom', layout: 'split', start: 0.5 });
    const pictures = { top: solidPicture(200, 200, '#ff0000') };
    const source = solidPicture(1080, 1920, '#0000ff');

    // "splitTop" starts first: the video goes to the bottom half; the other clip has no picture yet.
    const first = render(sceneProject({ clips: [bottom, top] }), source, pictures);
    // At time 1 both clips are active, so the starts decide only the order. Height 400 lies in the
    // top half and 1500 in the bottom half.
    expect([first.at(540, 400), first.at(540, 1500)]).toEqual([red, blue]);

    // "split" starts first: the video goes to the top half, under the later reaction; its own part stays empty.
    const later = render(
      sceneProject({
        clips: [
          { ...bottom, start: 0 },
          { ...top, start: 0.5 },
        ],
      }),
      source,
      pictures,
    );
    // The deciding clip's part is filled with the background before any reaction is drawn. Its
    // picture is missing, so that fill stays visible instead of the full-frame video beneath.
    expect([later.at(540, 400), later.at(540, 1500)]).toEqual([red, backdrop]);
  });

  it('orders clips by start, keeping the list order for equal starts', () => {
    const a = sceneClip({ id: 'a', start: 2 });
    const b = sceneClip({ id: 'b', start: 1 });
    const c = sceneClip({ id: 'c', start: 2 });
    expect(clipsByStart(sceneProject({ clips: [a, b, c] })).map((x) => x.id)).toEqual(['b', 'a', 'c']);
  });

  it('draws a later clip over an earlier one', () => {
    // The later clip is listed first on purpose: drawing in list order would leave white on top,
    // so only sorting by start gives red.
    const clips = [sceneClip({ id: 'late', start: 0.5 }), sceneClip({ id: 'early', start: 0 })];
    const frame = render(sceneProject({ clips }), solidPicture(1080, 1920, '#0000ff'), {
      early: solidPicture(10, 10, '#ffffff'),
      late: solidPicture(10, 10, '#ff0000'),
    });
    expect(frame.at(700, 1300)).toEqual(red);
  });

  it('leaves out a clip that is not active or whose picture is not ready', () => {
    // The two clips drop out at different steps: "gone" has a usable picture but starts after time
    // 1, while "loading" passes the time filter and is skipped because its video element has no
    // data.
    const clips = [sceneClip({ id: 'gone', start: 5 }), sceneClip({ id: 'loading' })];
    const frame = render(sceneProject({ clips }), solidPicture(1080, 1920, '#0000ff'), {
      gone: solidPicture(10, 10, '#ff0000'),
      loading: document.createElement('video'),
    });
    expect(frame.at(700, 1300)).toEqual(blue);
  });
});

describe('source framing', () => {
  it('letterboxes a landscape video over its darkened blur', () => {
    const frame = render(sceneProject(), solidPicture(1920, 1080, '#c86432'));
    // The video is contained at y 656.25 … 1263.75; above and below lies its blur at brightness 0.8.
    expect(frame.at(540, 700)).toEqual(rgba('#c86432'));
    const blur = frame.at(540, 300);
    // The source colour is (200, 100, 50), and 0.8 of it is (160, 80, 40). The tolerance of 2 per
    // channel absorbs rounding in the blur and the stretching.
    expect(blur.slice(0, 3).map((v, i) => Math.abs(v - [160, 80, 40][i]!) <= 2)).toEqual([true, true, true]);
  });

  it('frames the video in its split half, padded with a darker blur', () => {
    const clip = sceneClip({ layout: 'split' });
    const frame = render(sceneProject({ clips: [clip] }), solidPicture(1920, 1080, '#c86432'), {
      c1: solidPicture(10, 10, '#ff0000'),
    });
    // "smart" at 0.75 shows the video 1080 × 810 at y 75 of the 960 high top half.
    expect([frame.at(540, 75), frame.at(540, 884)]).toEqual([rgba('#c86432'), rgba('#c86432')]);
    // Row 40 lies in the 75 pixel gap above the video. Here the brightness is 0.75, which turns
    // (200, 100, 50) into about (150, 75, 38).
    const pad = frame.at(540, 40);
    expect(pad.slice(0, 3).map((v, i) => Math.abs(v - [150, 75, 38][i]!) <= 2)).toEqual([true, true, true]);
    expect(frame.at(540, 1000)).toEqual(red);
  });
});

describe('green-screen key', () => {
  const keyedPicture = () => solidPicture(400, 400, key, '#ffffff');
  const keyed = { enabled: true, color: key, strength: 35, softness: 30 };

  // A hole in a corner clip opens onto the video drawn beneath it. A split clip's part has been
  // filled with the background first, so the same hole shows that colour instead.
  it.each([
    ['corner', 'the video', blue],
    ['split', 'the background', backdrop],
  ] as const)('a keyed %s clip shows %s where it had the key colour', (layout, _what, through) => {
    const clip = sceneClip({ layout, key: keyed, corner: { x: 0.1, y: 0.1, w: 0.5 } });
    const project = sceneProject({ clips: [clip] });
    const r = layoutRect(clip, project.split);
    for (const scale of [1, 0.5]) {
      const frame = render(project, solidPicture(1080, 1920, '#0000ff'), { c1: keyedPicture() }, { scale });
      const y = Math.round((r.y + r.h / 2) * scale);
      // The samples sit a quarter and three quarters across the rectangle, well away from the
      // border between key colour and white, where scaling blends the two.
      expect(frame.at(Math.round((r.x + r.w * 0.25) * scale), y)).toEqual(through);
      expect(frame.at(Math.round((r.x + r.w * 0.75) * scale), y)).toEqual(white);
    }
  });
});

describe('green-screen key of a picture smaller than its rectangle', () => {
  /** A key-green picture with a white disc: its only soft colours lie along the disc's edge. */
  function discPicture(w: number, h: number): HTMLCanvasElement {
    const picture = solidPicture(w, h, key);
    const ctx = picture.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    // For 300 × 480 the disc has its centre at (180, 192) and a radius of 90, so it spans x 90 to
    // 270. The close-up crop keeps 270 of the 300 columns and cuts at most 30 from a side, so the
    // disc stays whole.
    ctx.arc(w * 0.6, h * 0.4, w * 0.3, 0, Math.PI * 2);
    ctx.fill();
    return picture;
  }

  it.each([1, 0.5])('looks like keying it stretched to its rectangle (scale %s)', (scale) => {
    const keySettings = { enabled: true, color: key, strength: 35, softness: 30 };
    const clip = sceneClip({ layout: 'closeup', key: keySettings });
    // The crop of 270 × 480 has fewer pixels than the output at either scale, so both cases go
    // through keying at the picture's own resolution, the path being compared here.
    const picture = discPicture(300, 480);
    const source = solidPicture(1080, 1920, '#0000ff');
    const frame = render(sceneProject({ clips: [clip] }), source, { c1: picture }, { scale });

    // The reference keys the picture after stretching it to the frame, then lays it over the frame without it.
    const reference = render(sceneProject(), source, {}, { scale }).out;
    const stretched = makeSurface(reference.width, reference.height);
    const sctx = stretched.getContext('2d');
    const rctx = reference.getContext('2d');
    if (!sctx || !rctx) throw new Error('no 2d context');
    const crop = coverCrop(300, 480, frameWidth, frameHeight, defaultFocus.x, defaultFocus.y);
    sctx.drawImage(picture, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, stretched.width, stretched.height);
    const pixels = sctx.getImageData(0, 0, stretched.width, stretched.height);
    // Changes the pixel array in place, which is why the same `pixels` object is written back
    // afterwards.
    chromaKey(pixels.data, keySettings);
    sctx.putImageData(pixels, 0, 0);
    // `drawImage` blends by alpha, so the video shows through the keyed parts; `putImageData`
    // straight onto the reference would overwrite it with transparent pixels.
    rctx.drawImage(stretched, 0, 0);

    // Only a band along the disc's edge about one picture pixel wide may differ: keyed first, the edge is
    // softened over one stretched picture pixel instead of being cut where the stretched colours leave the key.
    const stretch = (frameWidth * scale) / crop.sw;
    // The circumference of the disc in output pixels: at scale 1 the stretch is 4, giving about
    // 565 × 4 = 2262. The limit below is then 2262 × 2 × 4, about 18,100 of 2,073,600 pixels; at
    // scale 0.5 it is about 4,500 of 518,400.
    const edge = 2 * Math.PI * 0.3 * 300 * stretch;
    expect(visiblyDifferingPixels(frame.out, reference)).toBeLessThan(edge * 2 * stretch);
    // The comparison alone would also hold if neither picture lost its green, so this point far
    // from the disc proves that the key cut through to the video.
    expect(frame.at(Math.round(10 * scale), Math.round(1800 * scale))).toEqual(blue);
  });
});

describe('green-screen key of a picture with its own transparency', () => {
  it('shows its transparent pixels as black, the colour the key keeps', () => {
    const picture = makeSurface(100, 100);
    const clip = sceneClip({ key: { enabled: true, color: key, strength: 35, softness: 30 } });
    const frame = render(sceneProject({ clips: [clip] }), solidPicture(1080, 1920, '#0000ff'), { c1: picture });
    // A new canvas is fully transparent, yet the blue video must not show through: the key works
    // out its own alpha from the colour, and black is far from the key green.
    expect(frame.at(700, 1300)).toEqual(rgba('#000000'));
  });
});

describe('punch zoom', () => {
  // The ramps last 0.08 seconds, so at time 1 the zoom is at its full magnification of 2.
  const zoom = { id: 'z', start: 0, end: 5, scale: 2, fx: 0.5, fy: 0.5 };
  const caption: Caption = { id: 'k', start: 0, end: 5, text: 'HELLO', style: 'bold', size: 100, y: 0.2, anim: 'none' };

  function watermark(): HTMLCanvasElement {
    const wm = makeSurface(1080, 1920);
    const ctx = wm.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.fillStyle = '#ffff00';
    ctx.fillRect(880, 40, 160, 100);
    return wm;
  }

  it('magnifies the video and the reactions', () => {
    // Window of zoom 2 at the middle: x 270 … 810, y 480 … 1440. The corner box starts at 540, 1075.
    const clips = [sceneClip()];
    const pictures = { c1: solidPicture(10, 10, '#ff0000') };
    const source = solidPicture(1080, 1920, '#0000ff');
    const flat = render(sceneProject({ clips }), source, pictures);
    const zoomed = render(sceneProject({ clips, zooms: [zoom] }), source, pictures, { t: 1 });
    // Output point (600, 1150) shows frame point (270 + 300, 480 + 575) = (570, 1055), just above
    // the box's top at 1075, hence blue once zoomed.
    expect([flat.at(600, 1150), zoomed.at(600, 1150)]).toEqual([red, blue]);
    // This point maps to (542.5, 1077.5), barely inside the box's corner, so a small error in the
    // window would turn it blue.
    expect(zoomed.at(545, 1195)).toEqual(red);
  });

  it.each([1, 0.5])('leaves text and watermark at their size and place (scale %s)', (scale) => {
    drawing.setWatermark(watermark());
    const source = solidPicture(1080, 1920, '#0000ff');
    const over = { captions: [caption], subtitles: [{ id: 's', start: 0, end: 5, text: 'a subtitle' }] };
    const flat = render(sceneProject(over), source, {}, { scale });
    const zoomed = render(sceneProject({ ...over, zooms: [zoom] }), source, {}, { scale });
    // The point is the middle of the yellow patch. Without this check the comparison below would
    // also pass if the overlay were missing from both frames.
    expect(flat.at(960 * scale, 90 * scale)).not.toEqual(blue);
    // The source is one flat blue that zooming cannot change, so any differing pixel would come
    // from text or watermark that moved or grew.
    expect(differingPixels(zoomed.out, flat.out)).toBe(0);
  });
});

describe('watermark', () => {
  it.each([1, 0.5])('is laid over the whole frame as one overlay (scale %s)', async (scale) => {
    const wm = await buildWatermark({ mode: 'text', text: '@my.page', color: '#ffd400' });
    if (!wm) throw new Error('no overlay');
    drawing.setWatermark(wm);
    const source = solidPicture(1080, 1920, '#336699');
    const marked = render(sceneProject(), source, {}, { scale });
    const reference = render(sceneProject(), source, {}, { scale, options: { watermark: false } });
    // The reference lays down the whole overlay, while the renderer pastes only its inked part; a
    // difference of zero shows that leaving out the transparent rest changes nothing, even when
    // scaled down.
    reference.out.getContext('2d')?.drawImage(wm, 0, 0, frameWidth * scale, frameHeight * scale);
    expect(differingPixels(marked.out, reference.out)).toBe(0);
  });
});

describe('what is left out', () => {
  function painted(): HTMLCanvasElement {
    return solidPicture(540, 960, '#ff00ff');
  }

  it.each([
    ['there is no source', sceneProject({ source: undefined }), solidPicture(1080, 1920, '#0000ff')],
    ['the source element has not loaded', sceneProject(), document.createElement('video')],
    ['there is no source picture', sceneProject(), null],
    ['the source picture is empty', sceneProject(), makeSurface(0, 0)],
  ] as const)('the output is untouched when %s', (_name, project, source) => {
    const frame = render(project, source, {}, { scale: 0.5, out: painted() });
    // Compared with a newly painted surface, because the one handed in is the very surface the
    // renderer could have changed.
    expect(differingPixels(frame.out, painted())).toBe(0);
  });

  it('a closed decoded frame leaves the output untouched', () => {
    const frame = new VideoFrame(solidPicture(64, 64, '#0000ff'), { timestamp: 0 });
    // Drawing a closed `VideoFrame` throws, so the readiness check has to turn it away before any
    // drawing call.
    frame.close();
    const result = render(sceneProject(), frame, {}, { scale: 0.5, out: painted() });
    expect(differingPixels(result.out, painted())).toBe(0);
  });

  it('text false and watermark false leave subtitles, captions and watermark out', () => {
    const wm = solidPicture(1080, 1920, '#ffff00');
    drawing.setWatermark(wm);
    const source = solidPicture(1080, 1920, '#0000ff');
    const busy = sceneProject({
      captions: [{ id: 'k', start: 0, end: 5, text: 'HELLO', style: 'bold', size: 100, y: 0.2 }],
      subtitles: [{ id: 's', start: 0, end: 5, text: 'a subtitle' }],
    });
    const bare = render(sceneProject({ watermark: false }), source);
    const cover = render(busy, source, {}, { options: { text: false, watermark: false } });
    expect(differingPixels(cover.out, bare.out)).toBe(0);
    // The watermark has to be off here: it is drawn last and covers the whole frame, so it would
    // hide the text and make the frames differ by itself.
    const withText = render(busy, source, {}, { options: { watermark: false } });
    expect(differingPixels(withText.out, bare.out)).toBeGreaterThan(0);
    const withMark = render(busy, source, {}, { options: { text: false } });
    expect(withMark.at(10, 10)).toEqual(rgba('#ffff00'));
  });

  it("the reel's own switch leaves the watermark out", () => {
    drawing.setWatermark(solidPicture(1080, 1920, '#ffff00'));
    // No options are passed, so the renderer would allow the watermark; the project's own setting
    // is what stops it, as both must agree.
    const frame = render(sceneProject({ watermark: false }), solidPicture(1080, 1920, '#0000ff'));
    expect(frame.at(10, 10)).toEqual(blue);
  });
});

describe('preview and cover', () => {
  // Shared by both tests below, so each sets the project it needs instead of relying on a fresh
  // player.
  const player = new Player(new PlayheadStore());

  it('paints a plain background without a source', () => {
    player.project = sceneProject({ source: undefined });
    player.canvas = solidPicture(540, 960, '#ff00ff');
    player.draw();
    // `renderFrame` returns without drawing when the project has no source, so the plain colour
    // has to come from the player; the magenta start shows that it really painted.
    expect(pixelAt(player.canvas, 270, 480)).toEqual(backdrop);
  });

  it('makes a full-size cover from the playhead without text or watermark', () => {
    player.setWatermark(solidPicture(1080, 1920, '#ffff00'));
    player.project = sceneProject({ clips: [sceneClip()] });
    player.source = null;
    expect(allPixels(player.renderFull()).every((v) => v === 0)).toBe(true);
  });
});

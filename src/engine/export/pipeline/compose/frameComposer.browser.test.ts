/*
 * Composes frames through FrameComposer, in real workers or on the page, and compares their pixels
 * with the same moment drawn directly by FrameRenderer or with one another. The scene and the
 * photo are shared by the tests, while source and clip pictures are made anew for each frame,
 * since composing uses them up. Each test opens its own composer and closes it in a finally block,
 * and closes the frames it gets back. Further cases change the number of workers during the work,
 * leave out the source picture and hand over a picture that is already closed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FrameRenderer, makeSurface, loadTextFonts, buildWatermark } from '../../../compositor';
import '../../../../fonts';
import { sceneClip, sceneProject, solidPicture, visiblyDifferingPixels } from '../../../../../tests/drivers/scene';
import { SETTINGS_DEFAULTS, type Project } from '../../../model';
import { slotsWith, testMedia } from '../../../../../tests/drivers/project';
import { exportHeight, exportWidth } from '../../exportFormat';
import type { FetchedFrame } from '../frameSources';
import { FrameComposer } from './frameComposer';

/** A landscape source (letterboxed over its blur), a keyed corner video, a photo close-up, text, zoom and watermark. */
const project: Project = sceneProject({
  source: { ...testMedia('video', 10, 'source.mp4'), width: 1280, height: 720 },
  slots: slotsWith({ happy: testMedia('video', 5, 'green.mp4'), shocked: testMedia('image', 5, 'photo.jpg') }),
  clips: [
    sceneClip({ id: 'keyed', key: { enabled: true, color: '#00b140', strength: 35, softness: 30 } }),
    sceneClip({ id: 'photo', slotId: 'shocked', start: 1, out: 5, layout: 'splitTop' }),
  ],
  captions: [{ id: 'cap', start: 0, end: 3, text: 'WAIT FOR IT 😱', style: 'yellow', size: 100, y: 0.22, anim: 'pop' }],
  subtitles: [{ id: 'sub', start: 0, end: 4, text: 'he really did not see that coming' }],
  zooms: [{ id: 'zoom', start: 2, end: 3, scale: 1.35, fx: 0.5, fy: 0.45 }],
  watermark: true,
});

const source = () => createImageBitmap(solidPicture(1280, 720, '#c03a2b', '#2b6cc0'));
/**
 * A yellow disc on a ground of the clip's own key colour, so keying has something to remove and
 * something to keep.
 */
const keyed = () => {
  const picture = solidPicture(400, 400, '#00b140');
  const ctx = picture.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#f0c419';
  ctx.beginPath();
  ctx.arc(200, 200, 120, 0, 2 * Math.PI);
  ctx.fill();
  return createImageBitmap(picture);
};

/** The frame as the preview's compositor draws it on the page. */
function onPage(
  t: number,
  pictures: { src: ImageBitmap; clipEls: Map<string, CanvasImageSource> },
  watermark: HTMLCanvasElement,
) {
  // The output size, the scale of 1 and the text and watermark switched on match what the worker
  // passes to its renderer; a difference here would show up as differing pixels.
  const drawing = new FrameRenderer();
  drawing.project = project;
  drawing.setWatermark(watermark);
  const out = makeSurface(exportWidth, exportHeight);
  drawing.renderFrame(t, out, 1, makeSurface(exportWidth, exportHeight), pictures.src, pictures.clipEls, {
    text: true,
    watermark: true,
  });
  return out;
}

/**
 * Copies the frame to a canvas, where its pixels can be read. The frame stays open: closing it is
 * left to the caller.
 */
function pixelsOf(frame: VideoFrame): HTMLCanvasElement {
  const canvas = makeSurface(frame.displayWidth, frame.displayHeight);
  canvas.getContext('2d')?.drawImage(frame, 0, 0);
  return canvas;
}

let watermark: HTMLCanvasElement;
/**
 * One bitmap serves all the tests, so no composer may close it. A closed ImageBitmap reports a
 * width of 0, which the check for 640 below would catch.
 */
let still: ImageBitmap;
beforeAll(async () => {
  // Canvas text drawn before its font has loaded falls back to another font, and the expected
  // frames would then differ from the workers'.
  await loadTextFonts();
  const overlay = await buildWatermark(SETTINGS_DEFAULTS.watermark);
  if (!overlay) throw new Error('no watermark');
  watermark = overlay;
  still = await createImageBitmap(solidPicture(640, 480, '#8e44ad', '#27ae60'));
});

// Brings the real Worker back after a test that replaced it, even a failed one.
afterEach(() => vi.unstubAllGlobals());

describe('FrameComposer', () => {
  // The caption and the subtitle span all three moments. At 0.3 s the photo clip has not begun, at
  // 1.5 s it has, and at 2.5 s the zoom from 2 to 3 s is running as well.
  it.each([0.3, 1.5, 2.5])('composes in its workers the very frame the page draws at %s s', async (t) => {
    const expected = onPage(
      t,
      {
        src: await source(),
        clipEls: new Map<string, CanvasImageSource>([
          ['keyed', await keyed()],
          ['photo', still],
        ]),
      },
      watermark,
    );
    const composer = await FrameComposer.open(project, watermark, new Map([['photo', still]]), 2);
    try {
      // New source and clip bitmaps, because the worker closes those it receives. The photo is the
      // same bitmap that was given to `open`.
      const pictures: FetchedFrame = {
        used: [],
        src: await source(),
        clipEls: new Map([
          ['keyed', await keyed()],
          ['photo', still],
        ]),
      };
      // The frame number sets the timestamp and `t` sets what is drawn: 1.5 s is frame 45, stamped
      // 1,500,000 microseconds.
      const { frame } = await composer.compose(Math.round(t * 30), t, pictures);
      try {
        expect([frame.displayWidth, frame.displayHeight, frame.timestamp]).toEqual([
          1080,
          1920,
          Math.round((Math.round(t * 30) * 1e6) / 30),
        ]);
        expect(visiblyDifferingPixels(pixelsOf(frame), expected, 2)).toBe(0);
      } finally {
        // A VideoFrame holds its memory until closed, so it is closed even when an expectation
        // fails.
        frame.close();
      }
      // The photo stays on the page for the next frames.
      expect(still.width).toBe(640);
    } finally {
      await composer.close();
    }
  });

  it('composes the same frame on the page where the browser has no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const t = 1.5;
    const expected = onPage(
      t,
      {
        src: await source(),
        clipEls: new Map<string, CanvasImageSource>([
          ['keyed', await keyed()],
          ['photo', still],
        ]),
      },
      watermark,
    );
    const composer = await FrameComposer.open(project, watermark, new Map([['photo', still]]), 2);
    try {
      // Two workers were asked for, but without a Worker class the page does the drawing, one
      // frame at a time.
      expect(composer.parallel).toBe(1);
      const { frame } = await composer.compose(45, t, {
        used: [],
        src: await source(),
        clipEls: new Map([
          ['keyed', await keyed()],
          ['photo', still],
        ]),
      });
      expect(frame.timestamp).toBe(1_500_000);
      expect(visiblyDifferingPixels(pixelsOf(frame), expected, 0)).toBe(0);
      frame.close();
    } finally {
      await composer.close();
    }
  });

  it('composes frames side by side in turn, each back with its own timestamp', async () => {
    const composer = await FrameComposer.open(project, null, new Map([['photo', still]]), 2);
    try {
      expect(composer.parallel).toBe(2);
      const frames = await Promise.all(
        [0, 1, 2, 3].map(async (i) =>
          composer.compose(i, i / 30, { used: [], src: await source(), clipEls: new Map() }),
        ),
      );
      // Each timestamp is rounded from its own frame number: frame 2 gives 66,666.67, so 66,667.
      // Adding up a rounded 33,333 per frame would give 66,666 and drift further with every frame.
      expect(frames.map(({ frame }) => frame.timestamp)).toEqual([0, 33333, 66667, 100000]);
      for (const { frame } of frames) frame.close();
    } finally {
      await composer.close();
    }
  });

  it('adds a worker that, once set up, takes its turn drawing the same frames as the others', async () => {
    const composer = await FrameComposer.open(project, watermark, new Map([['photo', still]]), 1);
    try {
      expect(await composer.grow()).toBe(true);
      expect(composer.parallel).toBe(2);
      // Both frames show 0.3 s under different numbers, so their pixels must agree whichever
      // worker drew them. A new worker set up without the project, the fonts or the watermark
      // would give itself away here.
      const frames = await Promise.all(
        [0, 1].map(async (i) =>
          composer.compose(i, 0.3, {
            used: [],
            src: await source(),
            clipEls: new Map([
              ['keyed', await keyed()],
              ['photo', still],
            ]),
          }),
        ),
      );
      const [first, second] = frames.map(({ frame }) => pixelsOf(frame));
      expect(visiblyDifferingPixels(second!, first!, 0)).toBe(0);
      for (const { frame } of frames) frame.close();
      // Taken out of turn again, down to one and no further.
      expect([composer.shrink(), composer.shrink(), composer.parallel]).toEqual([true, false, 1]);
    } finally {
      await composer.close();
    }
    // Growing after the close answers false and does not throw.
    expect(await composer.grow()).toBe(false);
  });

  it('ends a worker taken out of turn once the frame it was drawing is back, and it is a whole frame', async () => {
    const ended: Worker[] = [];
    const made: Worker[] = [];
    // Still a working Worker, which also notes its making and its ending. In `made`, index 0 is
    // the worker the composer opened with and index 1 the one added by `grow`.
    class Watched extends Worker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        made.push(this);
      }
      override terminate(): void {
        ended.push(this);
        super.terminate();
      }
    }
    // Replaced before the composer opens, so that its first worker is noted too.
    vi.stubGlobal('Worker', Watched);
    const composer = await FrameComposer.open(project, null, new Map(), 1);
    try {
      expect(await composer.grow()).toBe(true);
      const pictures = async () => ({ used: [], src: await source(), clipEls: new Map() });
      // Both pictures are ready before the first compose call, so nothing is awaited between the
      // two calls and `shrink`. A worker's reply can arrive only in a later task, so both frames
      // are still unfinished when the worker is taken out.
      const [first, second] = [await pictures(), await pictures()];
      // The workers take two frames of the same moment in turn; the second is taken out while it draws its own.
      const composing = [composer.compose(0, 0.3, first), composer.compose(1, 0.3, second)];
      expect(composer.shrink()).toBe(true);
      const frames = await Promise.all(composing);
      expect(frames.map(({ frame }) => frame.timestamp)).toEqual([0, 33_333]);
      expect(visiblyDifferingPixels(pixelsOf(frames[1]!.frame), pixelsOf(frames[0]!.frame), 0)).toBe(0);
      for (const { frame } of frames) frame.close();
      // Polled, because the worker may be ended slightly after its frame is handed back. Only the
      // added worker may be in the list at this point.
      await expect.poll(() => ended).toEqual([made[1]]);
      // The one left goes on composing.
      const again = await composer.compose(2, 0.3, await pictures());
      again.frame.close();
    } finally {
      await composer.close();
    }
    // Closing ends the remaining worker. Sets are compared because the order of ending does not
    // matter.
    expect(new Set(ended)).toEqual(new Set(made));
  });

  it.each([1, 2])(
    'shows the frame just before again where a frame has no source picture, with %i workers',
    async (workers) => {
      const composer = await FrameComposer.open(project, null, new Map(), workers);
      // Its colours differ from those of `source`, so that frames 100 and 101 can be told apart.
      const other = () => createImageBitmap(solidPicture(1280, 720, '#1f8a4c', '#e0b000'));
      try {
        // Asked for together, as the export asks: with two workers each takes one of them.
        const [first, second, again] = await Promise.all([
          composer.compose(100, 100 / 30, { used: [], src: await source(), clipEls: new Map() }),
          composer.compose(101, 101 / 30, { used: [], src: await other(), clipEls: new Map() }),
          composer.compose(102, 102 / 30, { used: [], src: undefined, clipEls: new Map() }),
        ]);
        // The repeated picture carries its own time, 102 × 1,000,000 / 30, and not the 3,366,667
        // of the frame it repeats.
        expect(again.frame.timestamp).toBe(3_400_000);
        // Without this difference the next check would prove nothing. With two workers taking
        // turns, frame 102 can fall to the one that drew frame 100, whose own last picture would
        // be the wrong one to repeat.
        expect(visiblyDifferingPixels(pixelsOf(first.frame), pixelsOf(second.frame), 0)).toBeGreaterThan(0);
        expect(visiblyDifferingPixels(pixelsOf(again.frame), pixelsOf(second.frame), 0)).toBe(0);
        for (const { frame } of [first, second, again]) frame.close();
      } finally {
        await composer.close();
      }
    },
  );

  it.each([
    ['in a worker', false],
    ['on the page', true],
  ])('makes a blank frame %s where the very first frame has no source picture', async (_where, noWorkers) => {
    if (noWorkers) vi.stubGlobal('Worker', undefined);
    const composer = await FrameComposer.open(project, null, new Map(), 1);
    try {
      // A video whose first frame comes a little after its start has none to show at 0 s.
      const { frame } = await composer.compose(0, 0, { used: [], src: undefined, clipEls: new Map() });
      expect([frame.displayWidth, frame.displayHeight, frame.timestamp]).toEqual([1080, 1920, 0]);
      const corner = pixelsOf(frame).getContext('2d')?.getImageData(0, 0, 1, 1).data;
      // The pixel's alpha is left out, so opaque black and an untouched transparent pixel both
      // pass. A missing context gives an empty list and fails.
      expect([...(corner ?? [])].slice(0, 3)).toEqual([0, 0, 0]);
      frame.close();
    } finally {
      await composer.close();
    }
  });

  it('refuses a picture it cannot hand over and keeps composing afterwards', async () => {
    const composer = await FrameComposer.open(project, null, new Map(), 1);
    try {
      const closed = await source();
      closed.close();
      // A closed picture cannot be handed over: the page says so, and the composer stays usable.
      await expect(composer.compose(0, 0, { used: [], src: closed, clipEls: new Map() })).rejects.toThrow();
      // There is a single worker, so if the refused frame still counted as its work, this one
      // might never come back.
      const { frame } = await composer.compose(1, 1 / 30, { used: [], src: await source(), clipEls: new Map() });
      expect(frame.timestamp).toBe(33333);
      frame.close();
    } finally {
      await composer.close();
    }
  });
});

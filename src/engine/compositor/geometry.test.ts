/*
 * Pins the frame geometry to worked numbers: corner boxes, split halves, cropping and fitting, the
 * punch zoom, and moving text images off corner boxes. Rectangles are in pixels of a 1080 × 1920
 * frame, while corners, focus points and split ratios are fractions. Many cases share the split
 * settings and the clip builder below and override single fields, so changing a default there
 * shifts expected numbers across the groups. Some cases chain functions, feeding a computed ratio
 * into the divider, the half and the fit, so that their rounding has to agree.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Clip, Project, SplitSettings, Zoom } from '../model';
import {
  aspectPresets,
  autoSplitRatio,
  avoidCornerBoxes,
  clampCorner,
  containFit,
  coverCrop,
  evenPx,
  fitSplitSource,
  layoutRect,
  matchAspectPreset,
  presetSplitRatio,
  splitDividerY,
  videoHalfRect,
  zoomAt,
  zoomWindow,
} from './geometry';

const split: SplitSettings = { ratio: 0.5, srcFit: 'smart', srcMinShow: 0.75, srcFocusX: 0.5, srcFocusY: 0.5 };
/**
 * Fractions of the frame: 0.56 × 1920 = 1075.2 becomes y 1075, and 0.44 × 1080 = 475.2 becomes the
 * even width 476.
 */
const defaultCorner = { x: 0.5, y: 0.56, w: 0.44 };

/**
 * Overrides are shallow, so a given corner replaces the default one whole. With in 0 and out 5 the
 * clip lasts five seconds from its start, which the timing cases at the end rely on.
 */
function clip(over: Partial<Clip> = {}): Clip {
  return {
    id: 'c1',
    slotId: 'happy',
    start: 0,
    in: 0,
    out: 5,
    layout: 'corner',
    corner: defaultCorner,
    key: { enabled: false, color: '#00b140', strength: 35, softness: 30 },
    volume: 1,
    ...over,
  };
}

// Rounds to the nearest even number with a floor of 2: 475.2 / 2 = 237.6 rounds to 238, giving
// 476. Halves round up, so 3 becomes 4.
describe('evenPx', () => {
  it.each([
    [0, 2],
    [1, 2],
    [475.2, 476],
    [1706.67, 1706],
    [607.5, 608],
    [3, 4],
  ])('evenPx(%s) = %s', (v, want) => expect(evenPx(v)).toBe(want));
});

describe('corner boxes', () => {
  it('puts the default corner at 540, 1075, 476 × 634', () => {
    expect(layoutRect(clip(), split)).toEqual({ x: 540, y: 1075, w: 476, h: 634 });
  });

  // The width fraction is held between 0.15 and 0.9, and 0.15 × 1080 = 162, 0.9 × 1080 = 972.
  it.each([
    [{ x: 0.1, y: 0.1, w: 0.05 }, 162],
    [{ x: 0.1, y: 0.1, w: 1.2 }, 972],
  ])('clamps the width of %o to %s px', (corner, w) => {
    expect(layoutRect(clip({ corner }), split).w).toBe(w);
  });

  it('pulls a box that leaves the frame back inside it', () => {
    // The right edge may reach 1 at most, so x becomes 1 − 0.44 = 0.56, or 604.8 px, rounded to
    // 605. Vertically the bottom lands exactly on the frame edge: 1286 + 634 = 1920.
    expect(clampCorner({ x: 0.95, y: 0.99, w: 0.44 }).x).toBeCloseTo(0.56, 10);
    expect(layoutRect(clip({ corner: { x: 0.95, y: 0.99, w: 0.44 } }), split)).toEqual({
      x: 605,
      y: 1286,
      w: 476,
      h: 634,
    });
  });

  it('takes the height from the rounded width and the clip shape', () => {
    // The shape is height over width: 476 × 9/16 = 267.75, and the nearest even number is 268.
    expect(layoutRect(clip({ cornerAspect: 9 / 16 }), split)).toMatchObject({ w: 476, h: 268 });
  });

  it('keeps every clamped box inside the frame', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -2, max: 3, noNaN: true }),
        fc.double({ min: -2, max: 3, noNaN: true }),
        fc.double({ min: 0, max: 3, noNaN: true }),
        fc.constantFrom(0.5, 9 / 16, 0.75, 1, 4 / 3),
        (x, y, w, aspect) => {
          const c = clampCorner({ x, y, w }, aspect);
          expect(c.w).toBeGreaterThanOrEqual(0.15);
          expect(c.w).toBeLessThanOrEqual(0.9);
          expect(c.x).toBeGreaterThanOrEqual(0);
          expect(c.x + c.w).toBeLessThanOrEqual(1 + 1e-12);
          expect(c.y).toBeGreaterThanOrEqual(0);
          // The width is a fraction of 1080 and y a fraction of 1920, so the height is converted
          // before adding. The small tolerance absorbs floating-point error when a box is pushed
          // exactly against the edge.
          expect(c.y + (c.w * 1080 * aspect) / 1920).toBeLessThanOrEqual(1 + 1e-12);
        },
      ),
    );
  });
});

describe('split frames', () => {
  // The ratio is the top part's share of the height, held between 0.25 and 0.75: 0.1 therefore
  // gives 480 and 0.9 gives 1440.
  it.each([
    [0.5, 960],
    [0.45, 864],
    [0.1, 480],
    [0.9, 1440],
  ])('ratio %s puts the divider at %s', (ratio, y) => {
    expect(splitDividerY({ ...split, ratio })).toBe(y);
  });

  it('uses the default settings when given none', () => {
    expect(splitDividerY()).toBe(960);
  });

  it('places reaction and video in opposite parts', () => {
    expect(layoutRect(clip({ layout: 'split' }), split)).toEqual({ x: 0, y: 960, w: 1080, h: 960 });
    expect(layoutRect(clip({ layout: 'splitTop' }), split)).toEqual({ x: 0, y: 0, w: 1080, h: 960 });
    expect(layoutRect(clip({ layout: 'closeup' }), split)).toEqual({ x: 0, y: 0, w: 1080, h: 1920 });
    expect(videoHalfRect('splitTop', split)).toEqual({ x: 0, y: 960, w: 1080, h: 960 });
    expect(videoHalfRect('split', { ...split, ratio: 0.45 })).toEqual({ x: 0, y: 0, w: 1080, h: 864 });
  });

  // The limit of 0.25 applies to the computed rectangle only; the settings object passed in must
  // keep its 0.1.
  it('does not change the stored ratio', () => {
    const s = { ...split, ratio: 0.1 };
    layoutRect(clip({ layout: 'split' }), s);
    expect(s.ratio).toBe(0.1);
  });
});

describe('coverCrop and containFit', () => {
  it('cuts the surplus of a landscape picture on the focus side', () => {
    expect(coverCrop(1920, 1080, 1080, 1080, 0, 0.5)).toEqual({ sx: 0, sy: 0, sw: 1080, sh: 1080 });
    // At equal height 1920 − 1080 = 840 columns are surplus, and focus 1 takes them all from the
    // left.
    expect(coverCrop(1920, 1080, 1080, 1080, 1, 0.5)).toEqual({ sx: 840, sy: 0, sw: 1080, sh: 1080 });
  });

  it('letterboxes a landscape picture in the frame', () => {
    expect(containFit(1920, 1080, 1080, 1920)).toEqual({ x: 0, y: 656.25, w: 1080, h: 607.5 });
  });
});

describe('fitSplitSource', () => {
  const top = { x: 0, y: 0, w: 1080, h: 960 };

  it('fill covers the half', () => {
    // Filling needs a height of 960, hence a width of 1706.67, made even as 1706. The surplus is
    // split evenly, (1706 − 1080) / 2 = 313, and 1080 / 1706 leaves 0.633 showing.
    const f = fitSplitSource(1920, 1080, top, { ...split, srcFit: 'fill' });
    expect(f).toMatchObject({ sw: 1706, sh: 960, cw: 1080, ch: 960, cx: 313, padded: false });
    expect(f.shown).toBeCloseTo(0.633, 3);
  });

  it('fit contains the video', () => {
    const f = fitSplitSource(1920, 1080, top, { ...split, srcFit: 'fit' });
    expect(f).toMatchObject({ sw: 1080, sh: 608, dy: 176, shown: 1, padded: true });
  });

  // Filling would show only 63 %, so the scale stops at 1080 / 0.75 = 1440 wide. That is 810 high,
  // leaving (960 − 810) / 2 = 75 px of padding above and below.
  it('smart stops zooming where 75 % would remain', () => {
    const f = fitSplitSource(1920, 1080, top, split);
    expect(f).toMatchObject({ sw: 1440, sh: 810, cw: 1080, ch: 810, cx: 180, dy: 75, padded: true });
    expect(f.shown).toBeCloseTo(0.75, 10);
  });

  // Here the height is what gets cropped: 960 / 0.75 = 1280, cutting 160 px at top and bottom,
  // while the 720 px width leaves 180 px of padding on either side.
  it('smart frames a portrait video in a landscape half', () => {
    const f = fitSplitSource(1080, 1920, top, split);
    expect(f).toMatchObject({ sw: 720, sh: 1280, cw: 720, ch: 960, cy: 160, dx: 180, padded: true });
    expect(f.shown).toBeCloseTo(0.75, 10);
  });

  it.each([
    ['a minimum below 0.5', { srcMinShow: 0.2 }, { srcMinShow: 0.5 }],
    ['an unknown fit', { srcFit: 'stretch' as SplitSettings['srcFit'] }, { srcFit: 'smart' as const }],
  ])('treats %s as its limit', (_name, given, same) => {
    expect(fitSplitSource(1920, 1080, top, { ...split, ...given })).toEqual(
      fitSplitSource(1920, 1080, top, { ...split, ...same }),
    );
  });
});

describe('split ratios from shapes', () => {
  // A 16:9 video at full width is 607.5 px high, and 607.5 / 1920 = 0.3164. The ratio stays
  // unrounded; the divider and the fitted height both round to 608, so no padding appears. In
  // splitTop the video lies below, hence the complement.
  it('sizes the halves to a 16:9 video', () => {
    const ratio = autoSplitRatio(1920, 1080, 'split');
    expect(ratio).toBeCloseTo(0.3164, 4);
    expect(splitDividerY({ ...split, ratio })).toBe(608);
    expect(fitSplitSource(1920, 1080, videoHalfRect('split', { ...split, ratio }), { ...split, ratio })).toMatchObject({
      sw: 1080,
      sh: 608,
      padded: false,
    });
    expect(autoSplitRatio(1920, 1080, 'splitTop')).toBeCloseTo(1 - 0.3164, 4);
  });

  // The 3:4 preset sits exactly on the ratio limits: 1440 px is 0.75 of the height in splitTop and
  // leaves 0.25 for the video in split.
  it.each([
    ['2:1', 540],
    ['16:9', 608],
    ['4:3', 810],
    ['1:1', 1080],
    ['3:4', 1440],
  ])('preset %s gives a reaction part of 1080 × %s in both split layouts', (id, h) => {
    const preset = aspectPresets.find((p) => p.id === id);
    if (!preset) throw new Error(id);
    for (const layout of ['split', 'splitTop'] as const) {
      const s = { ...split, ratio: presetSplitRatio(preset.w, preset.h, layout) };
      expect(layoutRect(clip({ layout }), s)).toMatchObject({ w: 1080, h });
      // The way back from ratio to preset must survive the rounding, as with 607.5 px shown as
      // 608.
      expect(matchAspectPreset(layout, s)).toBe(id);
    }
  });

  it('matches no preset for a shape in between', () => {
    // Ratio 0.4 makes the reaction 1152 px high, between 1:1 and 3:4; ratio 0.5 makes it 960,
    // between 4:3 and 1:1.
    expect(matchAspectPreset('split', { ...split, ratio: 0.4 })).toBeNull();
    expect(matchAspectPreset('split', split)).toBeNull();
  });
});

describe('punch zoom', () => {
  const zoom: Zoom = { id: 'z', start: 1, end: 2, scale: 2, fx: 0.5, fy: 0.45 };

  // The start is included and the end is not. Ramps last 0.08, so 0.04 from either end the
  // magnification is halfway between 1 and 2.
  it.each([
    [0.99, null],
    [1, 1],
    [1.04, 1.5],
    [1.08, 2],
    [1.5, 2],
    [1.96, 1.5],
    [2, null],
  ])('at t = %s the magnification is %s', (t, z) => {
    const got = zoomAt([zoom], t);
    if (z === null) expect(got).toBeNull();
    else expect(got?.z).toBeCloseTo(z, 10);
  });

  it('never reaches full scale when shorter than two ramps', () => {
    // The peak lies midway, 0.05 from both ends: 0.05 / 0.08 = 0.625 of the way from 1 to 2.
    expect(zoomAt([{ ...zoom, end: 1.1 }], 1.05)?.z).toBeCloseTo(1.625, 10);
  });

  it('takes the earliest zoom in list order', () => {
    const other = { ...zoom, id: 'y', scale: 1.5, fx: 0.1 };
    expect(zoomAt([other, zoom], 1.5)).toEqual({ z: 1.5, fx: 0.1, fy: 0.45 });
  });

  // The window measures the frame divided by the magnification, and even an aim at a corner keeps
  // it inside the frame.
  it.each([
    [1, 0.5, 0.5, { x: 0, y: 0, w: 1080, h: 1920 }],
    [2, 0, 0, { x: 0, y: 0, w: 540, h: 960 }],
    [2, 1, 1, { x: 540, y: 960, w: 540, h: 960 }],
    [2, 0.5, 0.5, { x: 270, y: 480, w: 540, h: 960 }],
  ])('zoom %s aimed at (%s, %s) shows %o', (z, fx, fy, want) => {
    expect(zoomWindow(z, fx, fy)).toEqual(want);
  });
});

describe('avoidCornerBoxes', () => {
  function projectWith(clips: Clip[]): Pick<Project, 'clips' | 'split'> {
    return { clips, split };
  }
  // A corner box spanning y 300 … 934 (634 high) and one spanning 300 … 1700.
  const box = clip({ corner: { x: 0.1, y: 300 / 1920, w: 0.44 } });
  const tall = clip({ id: 'tall', corner: { x: 0.1, y: 300 / 1920, w: 0.6 }, cornerAspect: 1400 / 648 });
  // The extra tag checks that a moved image keeps its other fields.
  const image = { x: 100, y: 500, w: 800, h: 200, tag: 'img' };

  it('moves an image below a box when there is no room above', () => {
    expect(layoutRect(box, split)).toMatchObject({ y: 300, h: 634 });
    // The box ends at 934 and a 12 px gap follows, giving 946. Above it the image would start at
    // 300 − 12 − 200 = 88, which does not count as room.
    expect(avoidCornerBoxes(image, projectWith([box]), 0, 2)).toEqual({ ...image, y: 946 });
  });

  it('moves an image above a box when there is room', () => {
    const low = clip({ corner: { x: 0.1, y: 1000 / 1920, w: 0.44 } });
    expect(avoidCornerBoxes({ ...image, y: 1100 }, projectWith([low]), 0, 2)).toEqual({ ...image, y: 788 });
  });

  // Below the tall box the image would span 1712 to 1912, too close to the bottom edge to count as
  // room. The same object comes back, not a copy.
  it('leaves the image where it was when neither side has room', () => {
    expect(layoutRect(tall, split)).toMatchObject({ y: 300, h: 1400 });
    expect(avoidCornerBoxes(image, projectWith([tall]), 0, 2)).toBe(image);
  });

  it('lets the first box that collides and leaves room decide', () => {
    expect(avoidCornerBoxes(image, projectWith([tall, box]), 0, 2)?.y).toBe(946);
  });

  // Touching times do not overlap: the clip lasts five seconds, so a start of −5 ends it at 0,
  // just as the line begins.
  it.each([
    ['a box that starts at the line end', clip({ ...box, start: 2 })],
    ['a box that ends at the line start', clip({ ...box, start: -5 })],
    ['a box that does not overlap the image', clip({ corner: { x: 0.9, y: 0.8, w: 0.15 } })],
    ['a split clip', clip({ layout: 'split' })],
  ])('ignores %s', (_name, c) => {
    expect(avoidCornerBoxes(image, projectWith([c]), 0, 2)).toBe(image);
  });

  it('gives nothing for no image', () => {
    expect(avoidCornerBoxes(null, projectWith([box]), 0, 2)).toBeNull();
  });
});

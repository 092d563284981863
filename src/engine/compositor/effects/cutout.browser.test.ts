/*
 * Renders a red clip over a blue source with FrameRenderer and samples one pixel in each half of
 * the clip's box. Red means the clip was drawn there, blue that it was cut away and the source
 * shows through. The shared mask keeps only the left half, so the pair of colours tells whether
 * the mask was applied.
 */
import { describe, expect, it } from 'vitest';
import { type MaskFrame, framedMasks } from './cutout';
import type { Clip } from '../../model';
import { layoutRect } from '../geometry';
import { FrameRenderer } from '../frameRenderer';
import { makeSurface } from '../surface';
import { near, pixelAt, rgba, sceneClip, sceneProject, solidPicture, type Rgba } from '../../../../tests/drivers/scene';

const red = rgba('#ff0000');
const blue = rgba('#0000ff');

/** A 20 × 20 mask: the left half person, the right half background. */
const leftHalf: MaskFrame = {
  width: 20,
  height: 20,
  data: new Uint8Array(400).map((_, i) => (i % 20 < 10 ? 255 : 0)),
};

/**
 * At softness 0 the alpha ramp is 0.02 wide, so the mask's 0 and 255 clamp to alpha 0 and 255 and
 * no sampled colour is a blend.
 */
const cutout = { enabled: true, softness: 0 };

/** A red square reaction in the default corner over a blue source, drawn with the given masks. */
function frame(clip: Clip, masks: ReadonlyMap<string, MaskFrame>, scale = 1) {
  const drawing = new FrameRenderer();
  drawing.project = sceneProject({ clips: [clip] });
  drawing.cutoutMasks = framedMasks(masks);
  const w = 1080 * scale;
  const h = 1920 * scale;
  const out = makeSurface(w, h);
  const pictures = new Map([[clip.id, solidPicture(400, 400, '#ff0000')]]);
  drawing.renderFrame(1, out, scale, makeSurface(w, h), solidPicture(1080, 1920, '#0000ff'), pictures);
  const r = layoutRect(clip);
  // The picture's middle 300 px fill the box (4:3 tall), so its left half covers the box's left half.
  const at = (fx: number, fy: number): Rgba =>
    pixelAt(out, Math.round((r.x + fx * r.w) * scale), Math.round((r.y + fy * r.h) * scale));
  return { left: at(0.25, 0.5), right: at(0.75, 0.5) };
}

describe('drawing a cut-out reaction', () => {
  it.each([1, 0.5])('keeps the person and shows the source through the removed background (scale %s)', (scale) => {
    const { left, right } = frame(sceneClip({ cutout }), new Map([['c1', leftHalf]]), scale);
    expect(near(left, red)).toBe(true);
    expect(near(right, blue)).toBe(true);
  });

  // In each case drawClip returns false and the ordinary drawing takes over; a mask applied by
  // mistake would turn the right sample blue.
  it.each([
    ['its masks are not ready', sceneClip({ cutout }), new Map<string, MaskFrame>()],
    ['the cut-out is off', sceneClip({ cutout: { enabled: false, softness: 0 } }), new Map([['c1', leftHalf]])],
    ['an older clip has no cut-out at all', sceneClip(), new Map([['c1', leftHalf]])],
  ])('draws the reaction whole while %s', (_, clip, masks) => {
    const { left, right } = frame(clip, masks);
    expect([near(left, red), near(right, red)]).toEqual([true, true]);
  });

  it('takes the person mask over a green-screen key that is also on', () => {
    // The key colour is the picture's own red, so keying would clear both halves; a left half
    // still red shows that the mask replaced the key.
    const keyed = sceneClip({ cutout, key: { enabled: true, color: '#ff0000', strength: 35, softness: 0 } });
    const { left, right } = frame(keyed, new Map([['c1', leftHalf]]));
    expect(near(left, red)).toBe(true);
    expect(near(right, blue)).toBe(true);
  });
});

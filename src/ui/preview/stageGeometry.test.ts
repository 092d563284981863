/*
 * Checks the path from a container's size to the meaning of a click: fitting the 9:16 box, mapping
 * box fractions to frame pixels through an active zoom, finding the topmost clip there, and
 * choosing between pick, aim and select. The later groups build on the earlier ones, since
 * `previewClick` uses both the point mapping and the hit test.
 */
import { describe, expect, it } from 'vitest';
import { clipAtPoint, framePointAt, stageBox } from './stageGeometry';
import { previewClick } from './previewClick';
import { projectWithSource, testClip } from '../../../tests/drivers/project';

describe('stageBox', () => {
  // The tighter side decides and the other is rounded down: 1000 × 600 is limited by height, and
  // 600 × 9/16 = 337.5 becomes 337. A container without width gives an empty box, not a negative
  // or NaN size.
  it.each([
    [400, 1000, 400, 711],
    [1000, 600, 337, 600],
    [270, 480, 270, 480],
    [0, 500, 0, 0],
  ])('a %i × %i container holds a %i × %i box', (cw, ch, w, h) => {
    const box = stageBox(cw, ch);
    expect([box.width, box.height]).toEqual([w, h]);
  });

  it('centres the box in its container', () => {
    expect(stageBox(1000, 600)).toMatchObject({ left: (1000 - 337) / 2, top: 0 });
    expect(stageBox(400, 1000)).toMatchObject({ left: 0, top: (1000 - 711) / 2 });
  });
});

describe('framePointAt', () => {
  // Active from 2 up to but not including 4, which the last test of this group relies on.
  const zoom = { id: 'z', start: 2, end: 4, scale: 2, fx: 0.5, fy: 0.5 };

  it('maps box fractions to frame pixels without a zoom', () => {
    expect(framePointAt([], 0, 0.25, 0.75)).toEqual({ fx: 270, fy: 1440 });
  });

  it('maps the middle of the box to the frame centre under a 2× zoom aimed at the centre', () => {
    expect(framePointAt([zoom], 3, 0.5, 0.5)).toEqual({ fx: 540, fy: 960 });
  });

  it('maps the box corner to the corner of the zoom window', () => {
    // At 2× the window is 540 × 960 frame pixels; centred on (540, 960), it starts at (270, 480).
    expect(framePointAt([zoom], 3, 0, 0)).toEqual({ fx: 270, fy: 480 });
    // An aim at the frame's corner cannot centre the window there, so the window is held inside
    // the frame and spans 0…540 by 0…960; the far corner of the box is then (540, 960).
    expect(framePointAt([{ ...zoom, fx: 0, fy: 0 }], 3, 1, 1)).toEqual({ fx: 540, fy: 960 });
  });

  it('ignores a zoom that is not active at the playhead', () => {
    expect(framePointAt([zoom], 4, 0, 0)).toEqual({ fx: 0, fy: 0 });
  });
});

describe('clipAtPoint', () => {
  // The default corner box spans x 540…1016, y 1075…1709.
  const early = testClip({ id: 'early', start: 0 });
  const late = testClip({ id: 'late', start: 1 });
  // The project lists the clips in the opposite order to `drawOrder`, so a hit test that went by
  // the project's list would pick the wrong clip.
  const project = projectWithSource(10, { clips: [late, early] });
  const drawOrder = [early, late];

  it('picks the clip drawn on top where two overlap', () => {
    expect(clipAtPoint(drawOrder, project, 2, { fx: 700, fy: 1300 })?.id).toBe('late');
  });

  it('counts the rectangle edges as inside', () => {
    expect(clipAtPoint(drawOrder, project, 2, { fx: 540, fy: 1075 })?.id).toBe('late');
    expect(clipAtPoint(drawOrder, project, 2, { fx: 1016, fy: 1709 })?.id).toBe('late');
    expect(clipAtPoint(drawOrder, project, 2, { fx: 539, fy: 1075 })).toBeUndefined();
  });

  it('skips clips that are not on screen at the playhead', () => {
    // `late` starts at 1, so only `early` is there at 0.5; by 5.5 `early` has ended and `late` is
    // still showing.
    expect(clipAtPoint(drawOrder, project, 0.5, { fx: 700, fy: 1300 })?.id).toBe('early');
    expect(clipAtPoint(drawOrder, project, 5.5, { fx: 700, fy: 1300 })?.id).toBe('late');
    // Both clips would still be running at 2.5, but a reel trimmed to end at 2 shows neither.
    expect(clipAtPoint(drawOrder, { ...project, trimOut: 2 }, 2.5, { fx: 700, fy: 1300 })).toBeUndefined();
  });

  it('uses the layout rectangle of split clips', () => {
    const split = testClip({ id: 'split', layout: 'split' });
    const p = projectWithSource(10, { clips: [split] });
    // The split clip takes the lower part of the frame from y = 960, so one pixel higher misses
    // it.
    expect(clipAtPoint([split], p, 1, { fx: 10, fy: 959 })).toBeUndefined();
    expect(clipAtPoint([split], p, 1, { fx: 10, fy: 960 })?.id).toBe('split');
  });
});

describe('previewClick', () => {
  const corner = testClip({ id: 'corner', start: 0 });
  const closeup = testClip({ id: 'closeup', layout: 'closeup', start: 6 });
  const zoom = { id: 'z1', start: 6, end: 8, scale: 2, fx: 0.5, fy: 0.5 };
  const project = projectWithSource(10, { clips: [corner, closeup], zooms: [zoom] });
  const base = { project, drawOrder: [corner, closeup], t: 1, armedClipId: null, sel: null };

  it('selects the clip under the pointer, or clears the selection', () => {
    // (0.6, 0.7) is (648, 1344) in frame pixels, inside the corner box; (0.1, 0.1) is (108, 192),
    // outside it.
    expect(previewClick(base, 0.6, 0.7)).toEqual({ kind: 'select', selection: { kind: 'clip', id: 'corner' } });
    expect(previewClick({ ...base, sel: { kind: 'clip', id: 'corner' } }, 0.1, 0.1)).toEqual({
      kind: 'select',
      selection: null,
    });
  });

  it('selects what lies at the frame centre when the middle of a centred 2× zoom is clicked', () => {
    // During the zoom the close-up covers the frame; the centre of the box is the centre of the frame.
    const click = previewClick({ ...base, t: 7 }, 0.5, 0.5);
    expect(click).toEqual({ kind: 'select', selection: { kind: 'clip', id: 'closeup' } });
  });

  it('with a colour pick armed, samples for the armed clip wherever the click lands', () => {
    // A zoom is selected as well, which shows that an armed pick wins over aiming. The point has
    // no clip under it, yet the armed clip is returned: 0.05 of each side is (54, 96).
    const click = previewClick({ ...base, armedClipId: 'corner', sel: { kind: 'zoom', id: 'z1' } }, 0.05, 0.05);
    expect(click).toEqual({ kind: 'pick', clip: corner, point: { fx: 54, fy: 96 } });
  });

  it('with a colour pick armed for a clip that is gone, still disarms', () => {
    expect(previewClick({ ...base, armedClipId: 'gone' }, 0.6, 0.7)).toMatchObject({ kind: 'pick', clip: undefined });
  });

  it('with a zoom selected, moves its aim and never selects', () => {
    expect(previewClick({ ...base, sel: { kind: 'zoom', id: 'z1' } }, 0.6, 0.7)).toEqual({
      kind: 'aim',
      zoomId: 'z1',
      fx: expect.closeTo(0.6, 9) as number,
      fy: expect.closeTo(0.7, 9) as number,
    });
  });

  it('aims through the active zoom window', () => {
    // The box's corner shows frame point (270, 480) under this zoom, so the new aim is 270/1080 =
    // 0.25 and 480/1920 = 0.25, not 0.
    const click = previewClick({ ...base, t: 7, sel: { kind: 'zoom', id: 'z1' } }, 0, 0);
    expect(click).toEqual({ kind: 'aim', zoomId: 'z1', fx: 0.25, fy: 0.25 });
  });

  it('treats a selected zoom that no longer exists as no zoom', () => {
    expect(previewClick({ ...base, sel: { kind: 'zoom', id: 'gone' } }, 0.6, 0.7).kind).toBe('select');
  });
});

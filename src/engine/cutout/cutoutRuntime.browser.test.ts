/*
 * Runs the page's side of the finder in a real browser, so each photo or clip passes through the
 * worker, the models and the mask packing before it is judged. Masks are scored by how much of a
 * known region counts as person: a face region must be nearly full and a background region nearly
 * empty. The regions are fractions of the picture, so they hold at any mask size.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../../tests/support/fixtures';
import { computeMasks, cutoutUnavailableReason, findFace } from './cutoutRuntime';
import type { MaskFrame } from '../compositor';
import { maskFrameAt } from './maskSet';

/** The share of the mask's pixels inside a box (fractions of the picture) that count as person. */
function coverage(mask: MaskFrame, box: { x: number; y: number; w: number; h: number }): number {
  // Floor and ceil widen the box to whole mask pixels: on a 192 × 192 mask the wall spans columns
  // 112 to 134 and rows 3 to 22, 460 pixels. The box must lie inside the mask, since a column past
  // the right edge would read from the next row.
  let inside = 0;
  let person = 0;
  for (let y = Math.floor(box.y * mask.height); y < Math.ceil((box.y + box.h) * mask.height); y++) {
    for (let x = Math.floor(box.x * mask.width); x < Math.ceil((box.x + box.w) * mask.width); x++) {
      inside += 1;
      if (mask.data[y * mask.width + x]! > 127) person += 1;
    }
  }
  return person / inside;
}

// Where the portrait (512 × 512) has its face and a stretch of bare wall, found by eye.
const face = { x: 190 / 512, y: 95 / 512, w: 70 / 512, h: 70 / 512 };
const wall = { x: 300 / 512, y: 10 / 512, w: 60 / 512, h: 50 / 512 };

describe('person masks and faces', () => {
  it('runs in this browser', () => {
    expect(cutoutUnavailableReason()).toBeNull();
  });

  it('finds the person in a photo: the face kept, the wall removed', async () => {
    const masks = await computeMasks(await loadFixture('people/astronaut-512.png'), true);
    // The scale is 192 / 512, so a square photo gives a square mask.
    expect([masks.width, masks.height, masks.count]).toEqual([192, 192, 1]);
    const mask = maskFrameAt(masks, 0);
    console.info('[cutout] photo coverage: face, wall', coverage(mask, face), coverage(mask, wall));
    expect(coverage(mask, face)).toBeGreaterThanOrEqual(0.95);
    expect(coverage(mask, wall)).toBeLessThanOrEqual(0.05);
  });

  it('finds the face of a photo where it is', async () => {
    const found = await findFace(await loadFixture('people/astronaut-512.png'), true);
    expect(found).not.toBeNull();
    const box = found!.box;
    console.info(
      '[cutout] face box px',
      [box.x, box.y, box.w, box.h].map((v) => Math.round(v * 512)),
      found!.score,
    );
    // The expected centre is the middle of the face region above: 190 + 70 / 2 = 225 across and 95
    // + 70 / 2 = 130 down.
    expect(Math.abs(found!.cx * 512 - 225)).toBeLessThanOrEqual(10);
    expect(Math.abs(found!.cy * 512 - 130)).toBeLessThanOrEqual(10);
  });

  it('masks every 1/30 s of a clip, following the person as she moves', async () => {
    const progress: number[] = [];
    const masks = await computeMasks(await loadFixture('people/astronaut-moving-640x360-2s.mp4'), false, (p) =>
      progress.push(p),
    );
    expect([masks.width, masks.height, masks.fps, masks.count]).toEqual([192, 108, 30, 60]);
    // The worker reports after every tenth mask, so 60 masks give six reports.
    expect(progress.length).toBeGreaterThan(0);
    // The portrait (320 px wide in a 640 px frame) starts at x 80 and ends near x 240; the ground is magenta.
    const faceAt = (t: number) => {
      // The fixture's face region is scaled by 320 / 512 = 0.625. Across, that is 0.5 of the
      // frame's width; down, it stays in pixels below a 40 px offset until divided by 360.
      const left = (80 + 80 * t) / 640;
      return { x: left + (190 / 512) * 0.5, y: (40 + 95 * 0.625) / 360, w: (70 / 512) * 0.5, h: (70 * 0.625) / 360 };
    };
    for (const t of [0, 1, 1.9]) {
      expect(coverage(maskFrameAt(masks, t), faceAt(t))).toBeGreaterThanOrEqual(0.95);
    }
    const ground = { x: 0.9, y: 0.05, w: 0.08, h: 0.9 };
    expect(coverage(maskFrameAt(masks, 0), ground)).toBeLessThanOrEqual(0.05);
  });
});

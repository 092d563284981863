/*
 * Compares shrinkPlanes with the browser's own drawing on real decoded video. One decoded sample
 * takes both routes to the same small size, and the mean difference of their colour bytes must
 * stay low. It needs a browser, since decoding, VideoFrame and OffscreenCanvas come from there.
 */
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink } from 'mediabunny';
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../../tests/support/fixtures';
import { readablePlanes, shrinkPlanes } from './smallPicture';

/** Frame 15 of a fixture, shrunk from its planes and drawn by the canvas, both at w × h. */
async function bothWays(fixture: string, w: number, h: number) {
  const input = new Input({ source: new BlobSource(await loadFixture(fixture)), formats: ALL_FORMATS });
  try {
    const track = (await input.getPrimaryVideoTrack())!;
    const sample = (await new VideoSampleSink(track).getSample(0.5))!;
    const frame = sample.toVideoFrame();
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d')!;
    // Fill stretches the frame over the whole canvas, as shrinkPlanes does, so pixels at the same
    // index show the same spot.
    sample.drawWithFit(ctx, { fit: 'fill' });
    const drawn = ctx.getImageData(0, 0, w, h).data;
    const format = frame.format;
    console.info('[smallPicture] decoded frame format', format);
    // Throwing makes an unread format fail the test, and narrows the type for the call below.
    if (!readablePlanes(format)) throw new Error(`Frames decode as ${format}, which smallPicture does not read.`);
    const planes = new Uint8Array(frame.allocationSize());
    const layout = await frame.copyTo(planes);
    const shrunk = new Uint8ClampedArray(w * h * 4);
    const size = { width: frame.visibleRect!.width, height: frame.visibleRect!.height };
    const colours = { matrix: frame.colorSpace.matrix, fullRange: frame.colorSpace.fullRange };
    // The planes are unrotated, so the sample's rotation is passed separately.
    shrinkPlanes({ format, ...size, data: planes, layout, ...colours }, sample.rotation, w, h, shrunk);
    frame.close();
    sample.close();
    let total = 0;
    // Every fourth byte is alpha and is left out, so the divisor is three quarters of the length.
    for (let i = 0; i < drawn.length; i++) if (i % 4 !== 3) total += Math.abs(drawn[i]! - shrunk[i]!);
    return { meanDifference: total / ((drawn.length * 3) / 4) };
  } finally {
    input.dispose();
  }
}

describe('shrinking a decoded frame from its planes', () => {
  it.each([
    ['the portrait clip', 'people/astronaut-moving-640x360-2s.mp4', 192, 108],
    ['a phone clip turned 90°', 'phone-rotated-320x180-1s.mp4', 108, 192],
  ])('gives %s as the canvas draws it, upright', async (_, fixture, w, h) => {
    const { meanDifference } = await bothWays(fixture, w, h);
    // The limit is in levels of 0 to 255; an exact match can't be expected, as shrinkPlanes
    // averages only a 2 × 2 block per pixel.
    expect(meanDifference).toBeLessThan(8);
  });
});

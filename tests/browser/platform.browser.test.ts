/*
 * Each test asks the browser directly, through a File, a video element or VideoEncoder, with only
 * the fixture loader in between. A failure here therefore points at the test environment before
 * the app's own media code.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../support/fixtures';

// What the media tests need of the browser they run in: fixtures served, video decoding and encoding.
describe('test browser', () => {
  it('serves the fixtures with their types', async () => {
    const file = await loadFixture('landscape-720p-10s-tone.mp4');
    expect(file.type).toBe('video/mp4');
    expect(file.size).toBeGreaterThan(100_000);
  });

  it('decodes the landscape fixture in a video element', async () => {
    const file = await loadFixture('landscape-720p-10s-tone.mp4');
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(file);
    // Media events arrive as later tasks, so handlers attached after src is set still catch them.
    await new Promise((resolve, reject) => {
      video.onloadeddata = resolve;
      video.onerror = () => reject(new Error('video did not load'));
    });
    expect([video.videoWidth, video.videoHeight]).toEqual([1280, 720]);
    // One decimal digit accepts anything within 0.05 s of 10.
    expect(video.duration).toBeCloseTo(10, 1);
    URL.revokeObjectURL(video.src);
  });

  it('has an H.264 encoder for 1080 × 1920', async () => {
    const support = await VideoEncoder.isConfigSupported({
      codec: 'avc1.640028',
      width: 1080,
      height: 1920,
      bitrate: 8e6,
      framerate: 30,
    });
    expect(support.supported).toBe(true);
  });
});

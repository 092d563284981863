/*
 * Runs ffprobe and ffmpeg on fixture clips and compares codec, size, frame rate, sound and length
 * with a table, then samples a corner of the green screen clip.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'fixtures');

function probe(name: string): { streams: Record<string, string | number>[]; format: { duration: string } } {
  // A missing or unreadable clip makes ffprobe exit with an error, which execFileSync throws.
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', join(dir, name)]);
  return JSON.parse(out.toString());
}

// The fixtures are what the media tests lean on: a wrong one would make those tests prove nothing.
describe('media fixtures', () => {
  it.each([
    ['landscape-720p-10s-tone.mp4', 'h264', 1280, 720, true, 10],
    ['silent-landscape-3s.mp4', 'h264', 1280, 720, false, 3],
    ['portrait-1080x1920-3s.mp4', 'h264', 1080, 1920, true, 3],
    ['green-screen-circle-2s.mp4', 'h264', 360, 640, false, 2],
  ])('%s is %s %ix%i, sound %s, %i s', (name, codec, width, height, hasAudio, seconds) => {
    const info = probe(name);
    const video = info.streams.find((s) => s.codec_type === 'video');
    expect(video).toMatchObject({ codec_name: codec, width, height, r_frame_rate: '30/1' });
    expect(info.streams.some((s) => s.codec_type === 'audio')).toBe(hasAudio);
    // One digit allows a difference under 0.05 s: 10.04 passes for 10, 10.06 fails.
    expect(Number(info.format.duration)).toBeCloseTo(seconds, 1);
  });

  it('the green screen clip is key green around the shape', () => {
    // The crop yields the first frame's top-left 2 × 2 pixels, 12 bytes; only the first pixel is
    // checked.
    const rgb = execFileSync('ffmpeg', [
      '-v',
      'error',
      '-i',
      join(dir, 'green-screen-circle-2s.mp4'),
      '-frames:v',
      '1',
      '-vf',
      'crop=2:2:0:0',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ]);
    const [r, g, b] = [...rgb];
    // Lossy coding shifts colours slightly, so each channel may be off by up to 11: for green,
    // 0xb1 is 177 and 166 to 188 passes.
    expect(Math.abs(r! - 0x00)).toBeLessThan(12);
    expect(Math.abs(g! - 0xb1)).toBeLessThan(12);
    expect(Math.abs(b! - 0x40)).toBeLessThan(12);
  });
});

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const fixtures = join(process.cwd(), 'tests', 'fixtures');

/**
 * The reference reel made natively by ffmpeg: a scaled, blurred backdrop, the letterboxed source, a keyed corner
 * reaction, a caption, x264 preset medium and AAC, 1080 × 1920 at 30 fps.
 */
const graph = [
  '[0:v]fps=30,split[bg][fg]',
  '[bg]scale=1080:1920:force_original_aspect_ratio=increase,crop=1080:1920,gblur=sigma=24,eq=brightness=-0.25[back]',
  '[fg]scale=1080:-2[front]',
  '[back][front]overlay=(W-w)/2:(H-h)/2[framed]',
  '[1:v]fps=30,scale=476:-2,chromakey=0x00b140:0.2:0.1[corner]',
  '[framed][corner]overlay=540:1075:shortest=0[keyed]',
  "[keyed]drawtext=text='WAIT FOR IT':fontsize=100:fontcolor=0xffd400:borderw=8:bordercolor=black:x=(w-tw)/2:y=h*0.22:enable='lt(t,3)'[out]",
].join(';');

// Runs on the test server: milliseconds ffmpeg takes to compose and encode `seconds` of the reference reel.
export function nativeReferenceMs(_context: unknown, seconds: number): number {
  const dir = mkdtempSync(join(tmpdir(), 'tvs-native-'));
  try {
    const started = performance.now();
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      join(fixtures, 'landscape-720p-10s-tone.mp4'),
      '-stream_loop',
      '-1',
      '-i',
      join(fixtures, 'green-screen-circle-2s.mp4'),
      '-filter_complex',
      graph,
      '-map',
      '[out]',
      '-map',
      '0:a',
      '-t',
      String(seconds),
      '-c:v',
      'libx264',
      '-preset',
      'medium',
      '-pix_fmt',
      'yuv420p',
      '-r',
      '30',
      '-g',
      '60',
      '-c:a',
      'aac',
      '-b:a',
      '192k',
      '-ar',
      '48000',
      '-ac',
      '2',
      join(dir, 'reference.mp4'),
    ]);
    return performance.now() - started;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

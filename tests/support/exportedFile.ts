// Reading an exported MP4 on disk with ffprobe and ffmpeg: its streams, frame times, boxes, pictures and sound.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';

const width = 1080;
const height = 1920;

export interface Stream {
  codec_type: string;
  codec_name: string;
  width?: number;
  height?: number;
  r_frame_rate?: string;
  avg_frame_rate?: string;
  nb_read_frames?: string;
  sample_rate?: string;
  channels?: number;
}

export function streams(file: string): { video: Stream; audio: Stream } {
  const out = execFileSync('ffprobe', ['-v', 'error', '-count_frames', '-show_streams', '-of', 'json', file]);
  const all = (JSON.parse(out.toString()) as { streams: Stream[] }).streams;
  const video = all.find((s) => s.codec_type === 'video');
  const audio = all.find((s) => s.codec_type === 'audio');
  if (!video || !audio) throw new Error('the file lacks a track');
  return { video, audio };
}

/** Checks a reel as the export makes it: 1080 × 1920 H.264 at a constant 30 fps, `frames` frames, 48 kHz stereo AAC. */
export function expectReelStreams(file: string, frames: number): void {
  const { video, audio } = streams(file);
  expect(video).toMatchObject({
    codec_name: 'h264',
    width,
    height,
    r_frame_rate: '30/1',
    avg_frame_rate: '30/1',
    nb_read_frames: String(frames),
  });
  // AAC even where the browser has no AAC encoder of its own (Debian's Chromium and Firefox): the bundled one stands in.
  expect(audio).toMatchObject({ codec_name: 'aac', sample_rate: '48000', channels: 2 });
}

/** Points well inside the default corner box of a reaction. */
export const insideCornerBox = [
  [560, 1100],
  [1000, 1690],
  [778, 1392],
] as const;

export function frameTimes(file: string): number[] {
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'v',
    '-show_entries',
    'frame=pts_time',
    '-of',
    'csv=p=0',
    file,
  ]);
  return out.toString().trim().split('\n').map(Number);
}

/** The file's top-level box types, in order. */
export function topLevelBoxes(file: string): string[] {
  const bytes = readFileSync(file);
  const types: string[] = [];
  for (let offset = 0; offset + 8 <= bytes.length;) {
    let size = bytes.readUInt32BE(offset);
    types.push(bytes.toString('latin1', offset + 4, offset + 8));
    if (size === 1) size = Number(bytes.readBigUInt64BE(offset + 8));
    if (size < 8) break;
    offset += size;
  }
  return types;
}

/** Frame n of the file as RGB; `at(x, y)` reads one pixel. */
export function frameRgb(file: string, n: number) {
  const raw = execFileSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-i',
      file,
      '-vf',
      `select=eq(n\\,${n})`,
      '-fps_mode',
      'passthrough',
      '-frames:v',
      '1',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  expect(raw.length).toBe(width * height * 3);
  return (x: number, y: number): Rgb => {
    const i = (y * width + x) * 3;
    return [raw[i] ?? -1, raw[i + 1] ?? -1, raw[i + 2] ?? -1];
  };
}

/** Every frame as luma at a quarter of the size (270 × 480). */
export function lumaFrames(file: string): Buffer[] {
  const raw = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-vf', 'scale=270:480', '-f', 'rawvideo', '-pix_fmt', 'gray', '-'],
    {
      maxBuffer: 512 * 1024 * 1024,
    },
  );
  const size = 270 * 480;
  return Array.from({ length: raw.length / size }, (_, k) => raw.subarray(k * size, (k + 1) * size));
}

/** How many pixels of a rectangle (in frame pixels) differ clearly between two quarter-size frames. */
export function changedPixels(a: Buffer, b: Buffer, x0: number, y0: number, x1: number, y1: number): number {
  let count = 0;
  for (let y = Math.floor(y0 / 4); y < Math.floor(y1 / 4); y++) {
    for (let x = Math.floor(x0 / 4); x < Math.floor(x1 / 4); x++) {
      if (Math.abs((a[y * 270 + x] ?? 0) - (b[y * 270 + x] ?? 0)) > 48) count++;
    }
  }
  return count;
}

/** The sound, mono at 48 kHz. */
export function samples(file: string): Float32Array {
  const raw = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'f32le', '-ac', '1', '-ar', '48000', '-'], {
    maxBuffer: 256 * 1024 * 1024,
  });
  return new Float32Array(raw.buffer, raw.byteOffset, raw.length / 4);
}

/** Root mean square of the sound between two times. */
export function loudness(sound: Float32Array, from: number, to: number): number {
  let sum = 0;
  const [a, b] = [Math.floor(from * 48000), Math.floor(to * 48000)];
  for (let i = a; i < b; i++) sum += (sound[i] ?? 0) ** 2;
  return Math.sqrt(sum / (b - a));
}

/** Seconds at which a sound starts after at least 0.2 s of silence. */
export function onsets(sound: Float32Array): number[] {
  const found: number[] = [];
  let quietSince = 0;
  for (let i = 0; i < sound.length; i++) {
    if (Math.abs(sound[i] ?? 0) < 0.02) continue;
    if (i - quietSince > 0.2 * 48000) found.push(i / 48000);
    quietSince = i;
  }
  return found;
}

export type Rgb = [number, number, number];
export const isRed = ([r, g, b]: Rgb) => r > 200 && g < 60 && b < 60;
export const isBlue = ([r, g, b]: Rgb) => b > 150 && r < 60 && g < 60;

/** The points whose colour fails the test, with their colour, so that a failure shows what was there. */
export function offColour(
  at: (x: number, y: number) => Rgb,
  points: readonly (readonly [number, number])[],
  colour: (c: Rgb) => boolean,
) {
  return points.filter(([x, y]) => !colour(at(x, y))).map(([x, y]) => `${x},${y}: ${at(x, y).join(' ')}`);
}

/** The sound's true peak in dBTP, as ffmpeg's EBU R128 meter measures it. */
export function truePeakDb(file: string): number {
  const out = spawnSync(
    'ffmpeg',
    ['-hide_banner', '-nostats', '-i', file, '-af', 'ebur128=peak=true', '-f', 'null', '-'],
    {
      encoding: 'utf8',
    },
  ).stderr;
  const summary = out.slice(out.lastIndexOf('True peak:'));
  const peak = /Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1];
  if (peak === undefined) throw new Error(`No true peak in ffmpeg's report: ${summary}`);
  return peak === '-inf' ? -Infinity : Number(peak);
}

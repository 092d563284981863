/*
 * Runs ffprobe, which must be installed, on the audio file behind each catalogue sound and checks
 * that it is mono MP3 and within 0.05 s of the listed duration.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_SOUNDS } from './catalogue';

const assets = join(import.meta.dirname, '..', '..', '..', 'assets');

function probe(file: string): { duration: number; codec: string; channels: number } {
  // Throws when ffprobe exits with an error, so a missing file fails its test here.
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'a:0',
      '-show_entries',
      'format=duration:stream=codec_name,channels',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  const info = JSON.parse(out) as { format: { duration: string }; streams: { codec_name: string; channels: number }[] };
  // ffprobe gives the duration as a string. Without an audio stream the fallbacks '' and 0 fail
  // the checks below.
  return {
    duration: Number(info.format.duration),
    codec: info.streams[0]?.codec_name ?? '',
    channels: info.streams[0]?.channels ?? 0,
  };
}

describe('built-in sound files', () => {
  it.each(BUILT_IN_SOUNDS.map((sound) => [sound.id, sound] as const))(
    '%s is served at its url and lasts its catalogue length',
    (_id, sound) => {
      const file = join(assets, sound.media.url);
      const { duration, codec, channels } = probe(file);
      expect(codec).toBe('mp3');
      expect(channels).toBe(1);
      expect(Math.abs(duration - sound.media.duration)).toBeLessThanOrEqual(0.05);
    },
  );
});

/*
 * Probes real media files in the browser and checks both outcomes: the kind, duration, size and
 * sound of a usable file, and the error for one that is not. Errors come in two classes,
 * UnreadableMediaError for files that make no sense as media and RefusedMediaError for files that
 * can be read but not used, the latter with a message giving the reason.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../../tests/support/fixtures';
import {
  NO_TRACKS_MESSAGE,
  RefusedMediaError,
  UNREADABLE_MESSAGE,
  UnreadableMediaError,
  probeMedia,
  undecodableSoundMessage,
} from './probe';

describe('probeMedia', () => {
  it.each([
    [
      'landscape-720p-10s-tone.mp4',
      undefined,
      { kind: 'video', duration: 10, width: 1280, height: 720, hasAudio: true },
    ],
    ['silent-landscape-3s.mp4', undefined, { kind: 'video', duration: 3, width: 1280, height: 720, hasAudio: false }],
    ['portrait-1080x1920-3s.mp4', undefined, { kind: 'video', duration: 3, width: 1080, height: 1920, hasAudio: true }],
    ['vp9-opus-320x240-1s.webm', undefined, { kind: 'video', duration: 1, width: 320, height: 240, hasAudio: true }],
    // Coded 320x180 with a 90° rotation: the display size is the rotated one.
    [
      'phone-rotated-320x180-1s.mp4',
      undefined,
      { kind: 'video', duration: 1, width: 180, height: 320, hasAudio: true },
    ],
    ['tone-2s.mp3', undefined, { kind: 'audio', duration: 2, width: 0, height: 0, hasAudio: true }],
    ['photo-red-512.png', undefined, { kind: 'image', duration: 60, width: 512, height: 512, hasAudio: false }],
    // Phones often hand over pictures without a MIME type: the name decides.
    ['photo-gradient-640x480.jpg', 'ME.JPG', { kind: 'image', duration: 60, width: 640, height: 480, hasAudio: false }],
  ])('%s as %s', async (fixture, name, expected) => {
    // A case that gives its own name also passes an empty MIME type, which leaves the extension as
    // the only hint.
    const file = await loadFixture(fixture, name ?? fixture, name ? '' : undefined);
    const probe = await probeMedia(file, file.name);
    // The duration is blanked on both sides and compared on the next line with a tolerance of 0.05
    // seconds, because encoded media seldom lasts exactly the round figure.
    expect({ ...probe, duration: 0 }).toEqual({ ...expected, duration: 0 });
    expect(probe.duration).toBeCloseTo(expected.duration, 1);
  });

  // Functions instead of files, so a fixture is fetched when its own test runs and not while the
  // tests are being collected.
  const unreadable: [string, () => Promise<File>][] = [
    ['an empty file', async () => new File([], 'empty.mp4', { type: 'video/mp4' })],
    ['a text file named .mp4', async () => new File(['just some notes\n'], 'notes.mp4', { type: 'video/mp4' })],
    [
      'an MP4 cut to its first third',
      async () => {
        const whole = await loadFixture('landscape-720p-10s-tone.mp4');
        return new File([whole.slice(0, Math.floor(whole.size / 3))], 'cut.mp4', { type: 'video/mp4' });
      },
    ],
    ['a PNG renamed .mp4', () => loadFixture('photo-red-512.png', 'photo.mp4')],
  ];

  it.each(unreadable)('rejects %s with the unreadable-file message', async (_case, make) => {
    const file = await make();
    await expect(probeMedia(file, file.name)).rejects.toThrow(new UnreadableMediaError(UNREADABLE_MESSAGE));
  });

  it.each([
    ['subtitles-only.mp4', NO_TRACKS_MESSAGE],
    // This browser has no HEVC decoder: the file is refused before anything would show it black.
    [
      'hevc-320x240-1s.mp4',
      'This video uses HEVC, which this browser cannot play. Save it as H.264 MP4 and try again.',
    ],
  ])('refuses %s, which it can read but not use, with a message that says why', async (fixture, message) => {
    const file = await loadFixture(fixture);
    // Both expectations wait on this one promise: the first settles the message, the second the
    // class.
    const probing = probeMedia(file, file.name);
    await expect(probing).rejects.toThrow(new RefusedMediaError(message));
    await expect(probing).rejects.toBeInstanceOf(RefusedMediaError);
  });

  // A codec without a familiar name appears in capitals, as PCM-S24BE does, and null gives a
  // sentence that names no codec.
  it.each([
    ['ac3', 'This sound uses Dolby Digital (AC-3), which this browser cannot play. Save it as MP3 and try again.'],
    ['pcm-s24be', 'This sound uses PCM-S24BE, which this browser cannot play. Save it as MP3 and try again.'],
    [null, 'This sound is in a format this browser cannot play. Save it as MP3 and try again.'],
  ])('names the sound codec %s it cannot play', (codec, message) => {
    expect(undecodableSoundMessage(codec)).toBe(message);
  });

  it('probes one file once for the same name', async () => {
    const file = await loadFixture('tone-2s.mp3');
    // toBe compares the promises themselves, so a second call shares the first one's work even
    // while that is still running. Were probeMedia declared async, each call would return a new
    // promise and this would fail.
    expect(probeMedia(file, file.name)).toBe(probeMedia(file, file.name));
  });

  it('rejects a picture the browser cannot decode', async () => {
    const file = new File(['not a picture'], 'broken.png', { type: 'image/png' });
    // Just the rejection is checked here, not its class or message.
    await expect(probeMedia(file, file.name)).rejects.toThrow();
  });
});

/*
 * Runs importInto on fixture files for the three upload places and checks both the answer and the
 * database. A refused file must reject with the expected message and error class and leave no
 * media record; an accepted one must leave exactly one. Records are counted by name, so each case
 * imports its file under a random name of its own.
 */
import { describe, expect, it } from 'vitest';
import { VIDEO_UPLOAD } from './importVideo';
import { loadFixture } from '../../../../tests/support/fixtures';
import { dbGetAll } from '../database';
import { RefusedMediaError, UnreadableMediaError } from '../probe';
import { REACTION_UPLOAD } from './importReaction';
import { NOT_A_SOUND_MESSAGE, SOUND_UPLOAD } from './importOwnSound';
import { importInto } from './uploadPlace';

const hevcMessage = 'This video uses HEVC, which this browser cannot play. Save it as H.264 MP4 and try again.';
/** Stored media records of one file name; test files that run side by side store media of their own. */
const storedAs = async (name: string) => (await dbGetAll('media')).filter((record) => record.name === name).length;
/**
 * The random part goes in front, so the name still ends in the fixture's extension.
 */
const uniqueName = (name: string) => `${crypto.randomUUID()}-${name}`;
const readablePicture = 'Could not read this file. Try a JPG/PNG photo or an MP4 video.';

/** The fixture, or a broken file: text named as a video or a photo, or a photo cut short inside its header. */
async function brokenOrFixture(fixture: string, name: string): Promise<File> {
  if (fixture === 'notes.mp4') return new File(['some notes'], name, { type: 'video/mp4' });
  if (fixture === 'notes.jpg') return new File(['some notes'], name, { type: 'image/jpeg' });
  if (fixture === 'cut-short.jpg') {
    const photo = await loadFixture('photo-gradient-640x480.jpg');
    return new File([photo.slice(0, 100)], name, { type: 'image/jpeg' });
  }
  return loadFixture(fixture, name);
}

describe('importInto', () => {
  // The same file can fail in different ways. notes.jpg is unreadable as a reaction, because that
  // place takes pictures and the probe then fails on it; as a sound it is refused as the wrong
  // kind before any probe. The HEVC message comes out of the probe and passes through importInto
  // unchanged, so it reads the same in each place.
  it.each([
    ['the video', VIDEO_UPLOAD, 'tone-2s.mp3', RefusedMediaError, 'Please choose a video file.'],
    ['the video', VIDEO_UPLOAD, 'photo-red-512.png', RefusedMediaError, 'Please choose a video file.'],
    ['the video', VIDEO_UPLOAD, 'hevc-320x240-1s.mp4', RefusedMediaError, hevcMessage],
    ['the video', VIDEO_UPLOAD, 'notes.mp4', UnreadableMediaError, 'Could not read this file. Try an MP4 video.'],
    ['a reaction', REACTION_UPLOAD, 'tone-2s.mp3', RefusedMediaError, 'Please choose a photo or video for a reaction.'],
    ['a reaction', REACTION_UPLOAD, 'hevc-320x240-1s.mp4', RefusedMediaError, hevcMessage],
    ['a reaction', REACTION_UPLOAD, 'hevc-tone-320x240-1s.mp4', RefusedMediaError, hevcMessage],
    ['a reaction', REACTION_UPLOAD, 'notes.jpg', UnreadableMediaError, readablePicture],
    ['a reaction', REACTION_UPLOAD, 'cut-short.jpg', UnreadableMediaError, readablePicture],
    [
      'a sound',
      SOUND_UPLOAD,
      'notes.mp4',
      UnreadableMediaError,
      'Could not read this file. Try an MP3, WAV or M4A sound.',
    ],
    ['a sound', SOUND_UPLOAD, 'notes.jpg', RefusedMediaError, NOT_A_SOUND_MESSAGE],
    ['a sound', SOUND_UPLOAD, 'hevc-320x240-1s.mp4', RefusedMediaError, hevcMessage],
    [
      'a reaction',
      REACTION_UPLOAD,
      'notes.mp4',
      UnreadableMediaError,
      'Could not read this file. Try a JPG/PNG photo or an MP4 video.',
    ],
  ])('as %s refuses %s with its message and stores nothing', async (_place, place, fixture, kind, message) => {
    const name = uniqueName(fixture);
    const file = await brokenOrFixture(fixture, name);
    const importing = importInto(place, file);
    await expect(importing).rejects.toThrow(message);
    await expect(importing).rejects.toBeInstanceOf(kind);
    expect(await storedAs(name)).toBe(0);
  });

  // The last row is the counterpart of the HEVC refusals above: with `use: 'sound'` only the sound
  // track counts, so the same video that a reaction refuses is stored here, and as audio.
  it.each([
    [VIDEO_UPLOAD, 'silent-landscape-3s.mp4', 'video'],
    [REACTION_UPLOAD, 'photo-red-512.png', 'image'],
    [REACTION_UPLOAD, 'green-screen-circle-2s.mp4', 'video'],
    [SOUND_UPLOAD, 'hevc-tone-320x240-1s.mp4', 'audio'],
  ])('stores what the place takes, once, and reports progress', async (place, fixture, kind) => {
    const name = uniqueName(fixture);
    const progress: number[] = [];
    // Bytes after the media's end make a file of its own, so no earlier upload of the fixture is reused.
    const source = await loadFixture(fixture);
    const file = new File([source, crypto.randomUUID()], name, { type: source.type });
    const media = await importInto(place, file, (fraction) => progress.push(fraction));
    expect(media.kind).toBe(kind);
    expect(await storedAs(name)).toBe(1);
    // The first report, 0.1, is made by importInto itself before it looks at the file; the later
    // ones come from importMedia.
    expect(progress.at(0)).toBe(0.1);
    expect(progress.at(-1)).toBe(1);
  });
});

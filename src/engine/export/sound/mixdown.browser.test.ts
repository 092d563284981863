/*
 * Mixes small reels built from fixture files and measures the resulting samples: loudness over a
 * stretch, peak, or the largest difference between two stretches. The mix in one piece is checked
 * first and then serves as the reference for the mix delivered in windows. The limiter is tested
 * apart from any project, on generated sine waves, and the decoding of single stretches directly
 * on files. Tests that vary the shared `tone` reel spread it into a copy, so their settings do not
 * reach each other.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadFixture } from '../../../../tests/support/fixtures';
import { newId, type MediaRef, type Project } from '../../model';
import { mixSoundtrack, mixSoundtrackWindows, renderMix } from './mixdown';
import { openSoundTrack, type DecodedSound } from './soundTrack';
import { fixtureMedia, reelOn, withEffect, withReaction } from '../../../../tests/drivers/reel';

/**
 * The helpers turn seconds into sample positions with this, so it has to equal the rate of the
 * mix; the first test checks that it does.
 */
const rate = 48000;
/** The limiter looks ahead: everything comes out this many samples late (Chromium: 6 ms). */
const lookahead = 288;

/**
 * Loudness between two moments of the reel in seconds, moved by the limiter's delay: 0.1 to 2.4 s
 * reads samples 5088 to 115488.
 */
function rms(buffer: AudioBuffer, from: number, to: number, channel = 0): number {
  const data = buffer.getChannelData(channel);
  const a = Math.round(from * rate) + lookahead;
  const b = Math.min(data.length, Math.round(to * rate) + lookahead);
  let sum = 0;
  for (let i = a; i < b; i++) sum += (data[i] ?? 0) ** 2;
  // A stretch wholly past the end of the buffer gives 0, the same as silence, so a check for
  // silence has to stay inside the reel's length.
  return Math.sqrt(sum / Math.max(1, b - a));
}

/**
 * Scans the channel from end to end, so the limiter's delay needs no correction here; unless told
 * otherwise it looks at the left channel only.
 */
function peak(buffer: AudioBuffer, channel = 0): number {
  return buffer.getChannelData(channel).reduce((m, v) => Math.max(m, Math.abs(v)), 0);
}

/** Largest difference between two stretches of a channel, `at` seconds long, starting at a and b. */
function maxDifference(x: AudioBuffer, a: number, y: AudioBuffer, b: number, length: number): number {
  const dx = x.getChannelData(0);
  const dy = y.getChannelData(0);
  let worst = 0;
  for (let i = 0; i < Math.round(length * rate); i++) {
    // The limiter's delay is left out since it shifts both sides alike. Reading past an end gives
    // NaN, which Math.max carries through to the result, so the comparison fails instead of
    // passing on missing samples.
    const u = dx[Math.round(a * rate) + i] ?? NaN;
    const v = dy[Math.round(b * rate) + i] ?? NaN;
    worst = Math.max(worst, Math.abs(u - v));
  }
  return worst;
}

const mix = (project: Project) => mixSoundtrack(project, () => undefined);

let tone: Project;
let mp3: MediaRef;
beforeAll(async () => {
  tone = await reelOn('landscape-720p-10s-tone.mp4');
  mp3 = await fixtureMedia('tone-2s.mp3');
});

describe('mixSoundtrack', () => {
  it('makes 48 kHz stereo covering exactly the trim range, and names its stage once', async () => {
    const stages: string[] = [];
    // 2.5 s between the trim points at 48,000 samples a second make the 120,000 expected below.
    const buffer = await mixSoundtrack({ ...tone, trimIn: 1, trimOut: 3.5 }, (s) => stages.push(s));
    expect([buffer.sampleRate, buffer.numberOfChannels, buffer.length]).toEqual([48000, 2, 120000]);
    expect(stages).toEqual(['Mixing sound…']);
    expect(rms(buffer, 0.1, 2.4)).toBeGreaterThan(0.05);
  });

  it.each([
    ['a source without sound', 'silent-landscape-3s.mp4', 1],
    ['a source at volume 0', 'landscape-720p-10s-tone.mp4', 0],
  ])('keeps the full length in silence for %s', async (_what, fixture, sourceVolume) => {
    const project = await reelOn(fixture, { sourceVolume, trimOut: 3 });
    const buffer = await mix(project);
    expect(buffer.length).toBe(3 * rate);
    expect(peak(buffer)).toBe(0);
  });

  it('silences the source during a freeze and resumes at the same source moment', async () => {
    const plain = await mix({ ...tone, trimOut: 8 });
    // The freeze adds 2 s to the edit, so trimOut moves from 8 to 10 to reach the same source
    // moment: source 0–2 s, silence for 2–4 s, then source 2–8 s.
    const frozen = await mix({ ...tone, freezes: [{ id: newId(), at: 2, duration: 2 }], trimOut: 10 });
    expect(rms(frozen, 1, 1.95)).toBeGreaterThan(0.05);
    expect(rms(frozen, 2, 4)).toBe(0);
    // After the freeze the edit time is 2 s ahead of the source time.
    expect(maxDifference(frozen, 4.5, plain, 2.5, 1)).toBeLessThan(1e-3);
    expect(rms(frozen, 4.2, 9.9)).toBeGreaterThan(0.05);
  });

  it('scales each source by its volume', async () => {
    const full = await mix({ ...tone, trimOut: 2 });
    const half = await mix({ ...tone, trimOut: 2, sourceVolume: 0.5 });
    // The ratio of loudness equals the volume only as long as the limiter leaves both mixes
    // linear.
    expect(rms(half, 0.5, 1.5) / rms(full, 0.5, 1.5)).toBeCloseTo(0.5, 3);
  });

  it('plays a mono sound effect on both sides at its volume, leaves out one placed before trimIn', async () => {
    const quiet = { ...tone, sourceVolume: 0, trimIn: 1, trimOut: 5 };
    // With trimIn at 1, the effect at 2 s sounds from 1 to 3 s of the mix. The one at 0.5 s would
    // run on until 1.5 s of the mix if it were merely cut at trimIn, but it is dropped whole.
    const placed = withEffect(withEffect(quiet, mp3, 0.5), mp3, 2, 0.5);
    const buffer = await mix(placed);
    expect(rms(buffer, 0, 0.95)).toBe(0); // the one at 0.5 s would still sound here
    expect(rms(buffer, 1.05, 2.95)).toBeGreaterThan(0.02);
    expect(rms(buffer, 1.05, 2.95, 1)).toBeCloseTo(rms(buffer, 1.05, 2.95, 0), 6);
    expect(rms(buffer, 3.05, 3.9)).toBe(0); // the 2 s sound is over

    const loud = await mix(withEffect(quiet, mp3, 2, 1));
    expect(rms(buffer, 1.1, 2.9) / rms(loud, 1.1, 2.9)).toBeCloseTo(0.5, 3);
  });

  it('cuts a sound effect at trimOut', async () => {
    // The 2 s sound starts at 4 s and would last until 6 s; only its first half second fits, and
    // the mix does not grow to hold the rest.
    const buffer = await mix(withEffect({ ...tone, sourceVolume: 0, trimOut: 4.5 }, mp3, 4));
    expect(buffer.length).toBe(4.5 * rate);
    expect(rms(buffer, 4.02, 4.49)).toBeGreaterThan(0.02);
  });

  it('repeats a looping reaction video from its in point until the clip ends', async () => {
    const voice = await fixtureMedia('portrait-1080x1920-3s.mp4');
    const quiet = { ...tone, sourceVolume: 0, trimOut: 10 };
    // Starting at 1 s in a 3 s file leaves 2 s to repeat, so five passes fill the 10 s clip, whose
    // out point lies far beyond the end of the file.
    const looping = await mix(withReaction(quiet, 'happy', voice, { start: 0, in: 1, out: 11, loop: true }));
    const once = await mix(withReaction(quiet, 'happy', voice, { start: 0, in: 1, out: 3 }));
    expect(rms(looping, 0.2, 9.9)).toBeGreaterThan(0.05);
    // Media second 1.5 plays at clip times 0.5, 2.5, 4.5, ...
    expect(maxDifference(looping, 0.5, looping, 4.5, 0.3)).toBeLessThan(1e-3);
    expect(rms(once, 0.2, 1.9)).toBeGreaterThan(0.05);
    expect(rms(once, 2.05, 9.9)).toBe(0);
  });

  it('drops an undecodable sound silently and fails on a file that cannot be read back', async () => {
    const photo = await fixtureMedia('photo-red-512.png');
    const quiet = { ...tone, sourceVolume: 0, trimOut: 2 };
    // The photo is passed off as audio, so the mix tries to use it and finds no sound in it; the
    // reel still comes out, silent.
    expect(peak(await mix(withEffect(quiet, { ...photo, kind: 'audio', hasAudio: true }, 0.5)))).toBe(0);

    const gone: MediaRef = { ...mp3, id: '1-gonegone.mp3', url: 'blob:null/gone', name: 'gone.mp3' };
    await expect(mix(withEffect(quiet, gone, 0.5))).rejects.toThrow('Missing media file: gone.mp3');
  });
});

describe('mixSoundtrackWindows', () => {
  /** The windows of a mix joined end to end, and their lengths. */
  async function joined(project: Project, windowSeconds: number) {
    const lengths: number[] = [];
    const parts: Float32Array[][] = [];
    for await (const window of mixSoundtrackWindows(project, () => undefined, windowSeconds)) {
      lengths.push(window.length);
      // getChannelData gives a view of the window's own memory, so the samples are copied before
      // the next window is asked for.
      parts.push([window.getChannelData(0).slice(), window.getChannelData(1).slice()]);
    }
    const channel = (c: number) => Float32Array.from(parts.flatMap((part) => [...(part[c] ?? [])]));
    return { lengths, left: channel(0), right: channel(1) };
  }

  it('gives windows that join into the mix made in one piece, the limiter working across their edges', async () => {
    const voice = await fixtureMedia('portrait-1080x1920-3s.mp4');
    // The source with a freeze, a looping reaction and stacked effects, all going on over the edges of windows.
    let project = withReaction(
      { ...tone, trimIn: 0.5, trimOut: 9.7, freezes: [{ id: newId(), at: 3.8, duration: 0.9 }] },
      'happy',
      voice,
      {
        start: 1.2,
        in: 0.4,
        out: 8.6,
        loop: true,
      },
    );
    // Three copies at one moment add up to push the limiter. Less the trimIn of 0.5 s, the first
    // group sounds from 1.4 to 3.4 s, over the window edges at 1.5 and 3 s, and the second from 6
    // to 8 s, over the one at 7.5 s.
    for (const at of [1.9, 1.9, 1.9, 6.5, 6.5, 6.5]) project = withEffect(project, mp3, at);
    const whole = await mix(project);
    const windows = await joined(project, 1.5);
    // The reel lasts 9.2 s: six windows of 1.5 s (72,000 samples) and a last one of 0.2 s (9,600),
    // which is not padded.
    expect(windows.lengths).toEqual([72000, 72000, 72000, 72000, 72000, 72000, 9600]);
    expect(windows.left.length).toBe(whole.length);
    let worst = 0;
    for (const [c, data] of [windows.left, windows.right].entries()) {
      const reference = whole.getChannelData(c);
      for (let i = 0; i < data.length; i++) worst = Math.max(worst, Math.abs((data[i] ?? 0) - (reference[i] ?? 0)));
    }
    expect(worst).toBeLessThan(1e-3);
  });

  it('releases the files it opened when the export stops taking windows, and names its stage before any', async () => {
    const stages: string[] = [];
    const windows = mixSoundtrackWindows({ ...tone, trimOut: 6 }, (s) => stages.push(s), 1);
    // A generator runs none of its body until the first `next`, so making it announces nothing.
    expect(stages).toEqual([]);
    const first = await windows.next();
    expect(stages).toEqual(['Mixing sound…']);
    expect((first.value as AudioBuffer).length).toBe(rate);
    // Leaving a `for await` loop early, as SoundFeed does when stopped, makes this same call: it
    // ends the generator at its last yield and runs its finally blocks, and an error thrown there
    // would reject here.
    expect(await windows.return()).toEqual({ done: true, value: undefined });
  });
});

describe('renderMix', () => {
  function sine(amplitude: number, seconds = 1): AudioBuffer {
    const buffer = new AudioBuffer({ length: seconds * rate, sampleRate: rate, numberOfChannels: 1 });
    const data = buffer.getChannelData(0);
    for (let i = 0; i < data.length; i++) data[i] = amplitude * Math.sin((2 * Math.PI * 440 * i) / rate);
    return buffer;
  }

  it('compresses passages above −2 dBFS at 20:1 and leaves quiet ones linear', async () => {
    const play = async (amplitude: number) => {
      // Loudness is taken from 0.5 s on, when the compressor has settled, while the peak covers
      // the whole output, its first reaction included.
      const out = await renderMix(rate, [{ buffer: sine(amplitude), at: 0, offset: 0, length: 1, gain: 1 }]);
      return { rms: rms(out, 0.5, 0.9), peak: peak(out) };
    };
    const quiet = await play(0.1);
    const soft = await play(0.2);
    const loud = await play(1);
    // Amplitudes of 0.1 and 0.2 are about −20 and −14 dBFS, both well below the threshold, so
    // twice the input has to give twice the output.
    expect(soft.rms / quiet.rms).toBeCloseTo(2, 2);
    // A full-scale sine comes out below full scale, although quiet ones get the compressor's make-up gain.
    expect(quiet.peak).toBeGreaterThan(0.1);
    expect(loud.peak).toBeLessThan(0.95);
    // Uncompressed, the ratio would be 10. Full scale is 2 dB over the threshold, which 20:1
    // reduces to 0.1 dB, about 0.80 of full scale, so roughly 8 is expected; the make-up gain is
    // in both peaks and cancels out.
    expect(loud.peak / quiet.peak).toBeLessThan(8.5);
  });

  it('skips sounds of 0.01 s or less and sounds without gain', async () => {
    // The first sound is exactly 0.01 s long, so the limit itself counts as too short.
    const buffer = await renderMix(rate, [
      { buffer: sine(0.5), at: 0.2, offset: 0, length: 0.01, gain: 1 },
      { buffer: sine(0.5), at: 0.5, offset: 0, length: 0.4, gain: 0 },
    ]);
    expect(peak(buffer)).toBe(0);
  });
});

describe('openSoundTrack', () => {
  async function stretchOf(fixture: string, from: number, to: number) {
    // A file without sound gives no track, hence the optional calls; a track that was opened is
    // closed even when decoding fails.
    const track = await openSoundTrack(await loadFixture(fixture));
    try {
      return { duration: track?.duration, sound: await track?.decode(from, to) };
    } finally {
      track?.close();
    }
  }

  /** The sample of a decoded stretch at media time t. */
  function at(sound: DecodedSound | undefined, t: number): number {
    // Media time counts from where the decoded stretch really begins: with a start of 0.9 s at
    // 44,100 Hz, t = 1 is sample 4,410. A time outside the stretch gives NaN, which fails the
    // comparison it is used in.
    return sound?.buffer.getChannelData(0)[Math.round((t - sound.start) * sound.buffer.sampleRate)] ?? NaN;
  }

  it('decodes only the stretch asked for, at the file’s own rate, and gives none for a file without sound', async () => {
    const { duration, sound } = await stretchOf('tone-2s.mp3', 1, 1.5);
    expect(duration).toBeGreaterThan(1.9);
    expect(sound?.buffer.sampleRate).toBe(44100);
    // It begins a little early, so the decoder has settled by the stretch's start, and ends at its end.
    expect(sound?.start).toBeGreaterThan(0.85);
    expect(sound?.start).toBeLessThanOrEqual(1);
    expect((sound?.start ?? 0) + (sound?.buffer.duration ?? 0)).toBeCloseTo(1.5, 3);
    expect(await openSoundTrack(await loadFixture('photo-red-512.png'))).toBeUndefined();
  });

  it('decodes a long stretch in parts that join exactly where one decode gives the same sound', async () => {
    const whole = (await stretchOf('sweep-mono-64s.m4a', 0, 64)).sound;
    const middle = (await stretchOf('sweep-mono-64s.m4a', 25, 40)).sound;
    // The whole stretch is decoded in two parts that meet near 32 s; the short one in one pass across that point.
    let worst = 0;
    // Compared every millisecond, keeping 1 s clear of both ends of the short stretch, so that
    // only the join near 32 s can make a difference.
    for (let t = 26; t < 39; t += 0.001) worst = Math.max(worst, Math.abs(at(whole, t) - at(middle, t)));
    expect(worst).toBeLessThan(1e-4);
    // The parts also have to add up to the full length, with nothing lost or doubled at the end.
    expect((whole?.start ?? 0) + (whole?.buffer.duration ?? 0)).toBeCloseTo(64, 2);
  });
});

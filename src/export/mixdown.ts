// The reel's soundtrack, mixed offline before any picture is encoded: the source's sound (silent during freezes),
// the reaction videos' own sound and the placed sound effects, each at its volume, all through one hard limiter.
import { clipEnd, clipMediaTime, editSegments, type MediaRef, type Project } from '../model';
import { mediaBytes } from '../storage';
import { exportChannels, exportSampleRate, mixLength } from './exportFormat';
import { openSoundTrack, type DecodedSound, type SoundTrack } from './sound/soundTrack';

/** The master limiter every sound passes through. */
export const limiterSettings = { threshold: -2, knee: 0, ratio: 20, attack: 0.003, release: 0.1 } as const;

/** Shortest stretch worth scheduling, in seconds. */
const minimumLength = 0.01;

/** One decoded sound placed in the mix; times in seconds, `at` in mix time (0 = `trimIn`). */
export interface ScheduledSound {
  readonly buffer: AudioBuffer;
  readonly at: number;
  readonly offset: number;
  readonly length: number;
  readonly gain: number;
  /** Playback wraps from `end` back to `start` for as long as `length` lasts. */
  readonly loop?: { readonly start: number; readonly end: number };
}

function clampVolume(volume: number): number {
  return Math.min(1, Math.max(0, volume));
}

function schedule(context: OfflineAudioContext, limiter: AudioNode, sound: ScheduledSound): void {
  if (sound.length <= minimumLength || sound.gain <= 0) return;
  const player = context.createBufferSource();
  player.buffer = sound.buffer;
  if (sound.loop) {
    player.loop = true;
    player.loopStart = sound.loop.start;
    player.loopEnd = sound.loop.end;
  }
  const gain = context.createGain();
  gain.gain.value = sound.gain;
  player.connect(gain).connect(limiter);
  // With `loop` set, the duration argument is the total playing time across repeats.
  player.start(Math.max(0, sound.at), Math.max(0, sound.offset), sound.length);
}

/**
 * Runs `read` on the file's opened sound track, released afterwards; a file without decodable sound gives none.
 * A file that cannot be read back from storage fails with the storage's message.
 */
async function withSoundTrack<T>(media: MediaRef, read: (track: SoundTrack) => Promise<T>): Promise<T | undefined> {
  const track = await openSoundTrack(await mediaBytes(media));
  if (!track) return undefined;
  try {
    return await read(track);
  } finally {
    track.close();
  }
}

/** A decoded stretch placed at mix time `at`, played from media time `from` for `length` seconds. */
function placed(sound: DecodedSound, at: number, from: number, length: number, gain: number): ScheduledSound {
  return { buffer: sound.buffer, at, offset: from - sound.start, length, gain: clampVolume(gain) };
}

async function sourceSounds(project: Project): Promise<ScheduledSound[]> {
  const source = project.source;
  if (!source || !source.hasAudio || project.sourceVolume <= 0) return [];
  const sounds = await withSoundTrack(source, async (track) => {
    const placedSounds: ScheduledSound[] = [];
    for (const segment of editSegments(project)) {
      if (segment.kind !== 'src') continue; // a freeze holds the picture and silences the source
      const a = Math.max(segment.e0, project.trimIn);
      const b = Math.min(segment.e1, project.trimOut);
      if (b - a <= minimumLength) continue;
      const from = segment.s0 + (a - segment.e0);
      const sound = await track.decode(from, from + (b - a));
      if (sound) placedSounds.push(placed(sound, a - project.trimIn, from, b - a, project.sourceVolume));
    }
    return placedSounds;
  });
  return sounds ?? [];
}

async function reactionSounds(project: Project): Promise<ScheduledSound[]> {
  const sounds: ScheduledSound[] = [];
  for (const clip of project.clips) {
    const media = project.slots.find((slot) => slot.id === clip.slotId)?.media;
    if (!media || media.kind !== 'video' || !media.hasAudio || clip.volume <= 0) continue;
    const a = Math.max(clip.start, project.trimIn);
    const b = Math.min(clipEnd(clip), project.trimOut);
    if (b <= a) continue;
    const sound = await withSoundTrack(media, async (track) => {
      const from = clipMediaTime(clip, a, track.duration);
      // A looping clip wraps back to its in point: the stretch from there to the end of the media is decoded once.
      const looping = clip.loop === true;
      const decoded = await track.decode(looping ? Math.min(from, clip.in) : from, looping ? track.duration : from + (b - a));
      if (!decoded) return undefined;
      const sound = placed(decoded, a - project.trimIn, from, b - a, clip.volume);
      return looping ? { ...sound, loop: { start: clip.in - decoded.start, end: decoded.buffer.duration } } : sound;
    });
    if (sound) sounds.push(sound);
  }
  return sounds;
}

async function effectSounds(project: Project): Promise<ScheduledSound[]> {
  const sounds: ScheduledSound[] = [];
  for (const event of project.sfx) {
    // An effect that starts before trimIn is left out entirely, even if it would still sound at trimIn.
    if (event.start < project.trimIn || event.start >= project.trimOut) continue;
    const effect = project.sounds.find((s) => s.id === event.soundId);
    if (!effect) continue;
    const sound = await withSoundTrack(effect.media, async (track) => {
      const length = Math.min(track.duration, project.trimOut - event.start);
      const decoded = await track.decode(0, length);
      return decoded && placed(decoded, event.start - project.trimIn, 0, length, event.volume);
    });
    if (sound) sounds.push(sound);
  }
  return sounds;
}

/** Renders scheduled sounds into a stereo 48 kHz buffer of `length` samples through the master limiter. */
export async function renderMix(length: number, sounds: readonly ScheduledSound[]): Promise<AudioBuffer> {
  const context = new OfflineAudioContext(exportChannels, length, exportSampleRate);
  const limiter = context.createDynamicsCompressor();
  limiter.threshold.value = limiterSettings.threshold;
  limiter.knee.value = limiterSettings.knee;
  limiter.ratio.value = limiterSettings.ratio;
  limiter.attack.value = limiterSettings.attack;
  limiter.release.value = limiterSettings.release;
  limiter.connect(context.destination);
  for (const sound of sounds) schedule(context, limiter, sound);
  return context.startRendering();
}

/**
 * The whole soundtrack of the trim range. Only the stretches of sound the reel plays are decoded, one after another; a file that cannot be decoded drops
 * that one sound, a file that cannot be read back from storage fails the mix with the storage's message.
 */
export async function mixSoundtrack(project: Project, onStage: (stage: string) => void): Promise<AudioBuffer> {
  onStage('Mixing sound…');
  const sounds = [
    ...(await sourceSounds(project)),
    ...(await reactionSounds(project)),
    ...(await effectSounds(project)),
  ];
  return renderMix(mixLength(project), sounds);
}

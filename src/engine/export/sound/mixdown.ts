// The reel's soundtrack, mixed offline: the source's sound (silent during freezes), the reaction videos' own sound
// and the placed sound effects, each at its volume, all through one hard limiter and then a true-peak limiter. The
// export takes it window by window, each mixed from only the stretches of sound that play in it.
import { clipEnd, clipMediaTime, editSegments, type MediaRef, type Project } from '../../model';
import { mediaBytes } from '../../storage';
import { exportChannels, exportSampleRate, mixLength } from '../exportFormat';
import { openSoundTrack, type DecodedSound, type SoundTrack } from './soundTrack';
import { limiterLookahead, limitTruePeak } from './truePeakLimiter';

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

/** Whether a sound is worth scheduling at all: longer than the shortest stretch, and with some gain. */
function audible(sound: { readonly length: number; readonly gain: number }): boolean {
  return sound.length > minimumLength && sound.gain > 0;
}

function schedule(context: OfflineAudioContext, limiter: AudioNode, sound: ScheduledSound): void {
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
 * A sound of the reel before it is decoded: `length` seconds of a file's sound from media time `from`, placed at mix
 * time `at` (0 = `trimIn`). A looping one wraps from `loop.end` back to `loop.start` (media times).
 */
interface Placement {
  readonly track: SoundTrack;
  readonly at: number;
  readonly from: number;
  readonly length: number;
  readonly gain: number;
  readonly loop?: { readonly start: number; readonly end: number };
}

/**
 * The file's opened sound track, kept for the whole mix; a file without decodable sound gives none. A file that
 * cannot be read back from storage fails with the storage's message.
 */
async function openTrackOf(media: MediaRef, opened: SoundTrack[]): Promise<SoundTrack | undefined> {
  const track = await openSoundTrack(await mediaBytes(media));
  if (track) opened.push(track);
  return track;
}

async function sourcePlacements(project: Project, opened: SoundTrack[]): Promise<Placement[]> {
  const source = project.source;
  if (!source || !source.hasAudio || project.sourceVolume <= 0) return [];
  const track = await openTrackOf(source, opened);
  if (!track) return [];
  const placements: Placement[] = [];
  for (const segment of editSegments(project)) {
    if (segment.kind !== 'src') continue; // a freeze holds the picture and silences the source
    const a = Math.max(segment.e0, project.trimIn);
    const b = Math.min(segment.e1, project.trimOut);
    if (b - a <= minimumLength) continue;
    const from = segment.s0 + (a - segment.e0);
    placements.push({ track, at: a - project.trimIn, from, length: b - a, gain: clampVolume(project.sourceVolume) });
  }
  return placements;
}

async function reactionPlacements(project: Project, opened: SoundTrack[]): Promise<Placement[]> {
  const placements: Placement[] = [];
  for (const clip of project.clips) {
    const media = project.slots.find((slot) => slot.id === clip.slotId)?.media;
    if (!media || media.kind !== 'video' || !media.hasAudio || clip.volume <= 0) continue;
    const a = Math.max(clip.start, project.trimIn);
    const b = Math.min(clipEnd(clip), project.trimOut);
    if (b <= a) continue;
    const track = await openTrackOf(media, opened);
    if (!track) continue;
    const from = clipMediaTime(clip, a, track.duration);
    // A looping clip wraps back to its in point.
    const loop = clip.loop === true ? { start: clip.in, end: track.duration } : undefined;
    placements.push({
      track,
      at: a - project.trimIn,
      from,
      length: b - a,
      gain: clampVolume(clip.volume),
      ...(loop && { loop }),
    });
  }
  return placements;
}

async function effectPlacements(project: Project, opened: SoundTrack[]): Promise<Placement[]> {
  const placements: Placement[] = [];
  for (const event of project.sfx) {
    // An effect that starts before trimIn is left out entirely, even if it would still sound at trimIn.
    if (event.start < project.trimIn || event.start >= project.trimOut) continue;
    const effect = project.sounds.find((s) => s.id === event.soundId);
    if (!effect) continue;
    const track = await openTrackOf(effect.media, opened);
    if (!track) continue;
    const length = Math.min(track.duration, project.trimOut - event.start);
    placements.push({ track, at: event.start - project.trimIn, from: 0, length, gain: clampVolume(event.volume) });
  }
  return placements;
}

/**
 * Feeds the limiter silence for the whole mix. A limiter left without any playing input may stop and keep the sound
 * still in its look-ahead, letting it out just before the next sound (Firefox does): the last 6 ms before a freeze
 * or a gap would sound again, as a click, where the sound resumes.
 */
function keepFed(context: OfflineAudioContext, limiter: AudioNode): void {
  const silence = context.createConstantSource();
  silence.offset.value = 0;
  silence.connect(limiter);
  silence.start(0);
}

/** Renders the sounds as they are, into a stereo 48 kHz buffer of `length` samples through the master limiter. */
function renderSounds(length: number, sounds: readonly ScheduledSound[]): Promise<AudioBuffer> {
  const context = new OfflineAudioContext(exportChannels, length, exportSampleRate);
  const limiter = context.createDynamicsCompressor();
  limiter.threshold.value = limiterSettings.threshold;
  limiter.knee.value = limiterSettings.knee;
  limiter.ratio.value = limiterSettings.ratio;
  limiter.attack.value = limiterSettings.attack;
  limiter.release.value = limiterSettings.release;
  limiter.connect(context.destination);
  keepFed(context, limiter);
  for (const sound of sounds) schedule(context, limiter, sound);
  return context.startRendering();
}

/** Renders scheduled sounds into a stereo 48 kHz buffer of `length` samples; sounds too short or silent are skipped. */
export function renderMix(length: number, sounds: readonly ScheduledSound[]): Promise<AudioBuffer> {
  return renderSounds(length, sounds.filter(audible));
}

/** Media time of a looping placement `elapsed` seconds after it starts, wrapped into its loop range. */
function loopedTime(from: number, elapsed: number, loop: { readonly start: number; readonly end: number }): number {
  const t = from + elapsed;
  const span = loop.end - loop.start;
  return t < loop.end || span <= 0 ? t : loop.start + ((t - loop.start) % span);
}

/**
 * Mixes the stretch of `placements` from mix time `from` to `to`: only what sounds in it is decoded. A looping
 * placement's loop range is decoded once and kept in `loops` for the windows after.
 */
async function mixStretch(
  placements: readonly Placement[],
  from: number,
  to: number,
  loops: Map<Placement, Promise<DecodedSound | undefined>>,
): Promise<AudioBuffer> {
  const sounds: ScheduledSound[] = [];
  // The pieces of a sound are scheduled whatever their length: only the whole sound counts as too short.
  for (const placement of placements) {
    const a = Math.max(placement.at, from);
    const b = Math.min(placement.at + placement.length, to);
    if (b <= a) continue;
    const { loop, track } = placement;
    if (loop) {
      if (!loops.has(placement)) loops.set(placement, track.decode(Math.min(placement.from, loop.start), loop.end));
      const decoded = await loops.get(placement);
      if (!decoded) continue;
      const offset = loopedTime(placement.from, a - placement.at, loop) - decoded.start;
      const range = { start: loop.start - decoded.start, end: decoded.buffer.duration };
      sounds.push({ buffer: decoded.buffer, at: a - from, offset, length: b - a, gain: placement.gain, loop: range });
      continue;
    }
    const media = placement.from + (a - placement.at);
    const decoded = await track.decode(media, media + (b - a));
    if (decoded)
      sounds.push({
        buffer: decoded.buffer,
        at: a - from,
        offset: media - decoded.start,
        length: b - a,
        gain: placement.gain,
      });
  }
  return renderSounds(Math.round((to - from) * exportSampleRate), sounds);
}

/** `length` samples of `buffer` from `first` on, as a buffer of their own (silence past its end). */
function part(buffer: AudioBuffer, first: number, length: number): AudioBuffer {
  if (first === 0 && length === buffer.length) return buffer;
  const rest = new AudioBuffer({ length, numberOfChannels: buffer.numberOfChannels, sampleRate: buffer.sampleRate });
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    rest.copyToChannel(buffer.getChannelData(channel).subarray(first, first + length), channel);
  }
  return rest;
}

/** The mixed stretch with its true peak limited; its channels' samples are changed in place. */
function limited(buffer: AudioBuffer): AudioBuffer {
  limitTruePeak(Array.from({ length: buffer.numberOfChannels }, (_, channel) => buffer.getChannelData(channel)));
  return buffer;
}

/** Seconds of soundtrack mixed at a time by the export: a window's samples and decoded sound are all it holds. */
export const mixWindowSeconds = 10;
/**
 * Mixed before each window and dropped, so the limiters enter the window in the state the whole mix would have
 * left them in (they forget within a few release times). The true-peak limiter also sees a little past the
 * window's end, where it looks ahead.
 */
const limiterSettleSeconds = 1;

/**
 * The soundtrack of the trim range in consecutive windows of `windowSeconds` (the last one shorter), which joined
 * end to end are the whole mix. Each window is mixed only when asked for, so the memory held does not grow with the
 * reel. A file that cannot be decoded drops that one sound; a file that cannot be read back from storage fails the
 * mix, before any window, with the storage's message. Stopping early releases every opened file.
 */
export async function* mixSoundtrackWindows(
  project: Project,
  onStage: (stage: string) => void,
  windowSeconds = mixWindowSeconds,
): AsyncGenerator<AudioBuffer, void, undefined> {
  onStage('Mixing sound…');
  const opened: SoundTrack[] = [];
  try {
    const placements = [
      ...(await sourcePlacements(project, opened)),
      ...(await reactionPlacements(project, opened)),
      ...(await effectPlacements(project, opened)),
    ].filter(audible);
    const total = mixLength(project);
    const windowLength = Math.min(total, Math.max(1, Math.round(windowSeconds * exportSampleRate)));
    const settle = Math.round(limiterSettleSeconds * exportSampleRate);
    const loops = new Map<Placement, Promise<DecodedSound | undefined>>();
    for (let first = 0; first < total; first += windowLength) {
      const mixedFrom = Math.max(0, first - settle);
      const end = Math.min(total, first + windowLength);
      const seen = (end + limiterLookahead) / exportSampleRate;
      const mixed = await mixStretch(placements, mixedFrom / exportSampleRate, seen, loops);
      yield part(limited(mixed), first - mixedFrom, end - first);
    }
  } finally {
    for (const track of opened) track.close();
  }
}

/** The whole soundtrack of the trim range as one buffer, mixed in one piece. */
export async function mixSoundtrack(project: Project, onStage: (stage: string) => void): Promise<AudioBuffer> {
  for await (const whole of mixSoundtrackWindows(project, onStage, Infinity)) return whole;
  throw new Error('The soundtrack has no length.');
}

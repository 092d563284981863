/**
 * The first-cut builder: from a project and the moments found in its source video, a reel with
 * reactions on the strongest moments (the biggest one as a close-up with a punch zoom), an
 * opening hook, an outro and sound effects. Pure: it reads only its arguments.
 */
import {
  captionWithLook,
  clipWithLook,
  editSegments,
  HOOK_LENGTH,
  newId,
  OUTRO_CAPTION_Y,
  OUTRO_LENGTH,
  PHOTO_CLIP_LENGTH,
  sourceToEdit,
  ZOOM_AIM_DEFAULT,
  ZOOM_SCALE_AUTO,
  type Caption,
  type Clip,
  type Id,
  type Layout,
  type MediaRef,
  type Project,
  type SfxEvent,
  type Zoom,
} from '../model';
import type { AutoEditOptions, Moment } from './types';

const mostReactions = 6;
const videoReactionCap = 4;
const reactionLeadIn = 0.2;
const gapBeforeNextMoment = 0.25;
const shortestReaction = 0.8;
const earliestMomentAfterTrimIn = 0.3;
const roomAfterMoment = 0.8;
const reactionsEndBeforeOutro = 0.2;
const outroEarliestAfterTrimIn = 0.5;
const shortestReelWithOutro = 3.5;
const zoomLength = 1;
const volumes = { whoosh: 0.7, boom: 0.9, ding: 0.8 } as const;

type Cycle = readonly [Id, ...Id[]];
const loudCycle: Cycle = ['shocked', 'laughing', 'surprised', 'excited', 'facepalm'];
const cutCycle: Cycle = ['sideeye', 'thinking', 'confused', 'disbelief', 'sassy'];
const outroSlot = 'outro';

function cycleAt(cycle: Cycle, count: number): Id {
  return cycle[count % cycle.length] ?? cycle[0];
}

/** How long a reaction runs when nothing cuts it short. */
function naturalLength(media: MediaRef): number {
  return media.kind === 'image' ? PHOTO_CLIP_LENGTH : Math.min(media.duration, videoReactionCap);
}

interface TimedMoment {
  readonly moment: Moment;
  /** Edit time. */
  readonly t: number;
}

const isLoud = (m: TimedMoment): boolean => m.moment.kind === 'loud';

/** The moments that get a reaction: the strongest six that leave room, in time order. */
function keptMoments(base: Project, moments: readonly Moment[], reactionEnd: number): TimedMoment[] {
  const segments = editSegments(base);
  const usable = moments
    .map((moment) => ({ moment, t: sourceToEdit(segments, moment.at) }))
    .filter(({ t }) => base.trimIn + earliestMomentAfterTrimIn <= t && t < reactionEnd - roomAfterMoment);
  // Both sorts are stable: equal scores keep the analyser's order, equal times the score order.
  const strongest = usable.sort((a, b) => b.moment.score - a.moment.score).slice(0, mostReactions);
  return strongest.sort((a, b) => a.t - b.t);
}

/** The loudest of the kept moments; the earliest wins a tie. */
function peakOf(kept: readonly TimedMoment[]): TimedMoment | undefined {
  let peak: TimedMoment | undefined;
  for (const m of kept) if (isLoud(m) && (!peak || m.moment.score > peak.moment.score)) peak = m;
  return peak;
}

/** What the first cut placed, and what it left out of what its options asked for and why: the dialog tells the user. */
export interface FirstCutReport {
  readonly placed: {
    readonly reactions: number;
    readonly captions: number;
    readonly sounds: number;
    readonly zooms: number;
  };
  /** Reactions, captions, sounds and zooms taken off the timeline first. */
  readonly removed: number;
  /** Slots whose moments got no reaction because they hold no media, in time order, each once. */
  readonly emptySlots: readonly Id[];
  /** Moments left without a reaction for lack of room. */
  readonly noRoom: number;
  /** Why the biggest moment got no close-up, punch zoom and boom: none of the kept moments was loud, its slot is empty, or it had no room. */
  readonly peak?: { readonly missed: 'none' } | { readonly missed: 'empty' | 'room'; readonly slotId: Id };
  /** The outro reaction: the reel is too short for an outro, or the outro slot is empty. */
  readonly outro?: 'short' | 'empty';
}

export interface FirstCut {
  readonly project: Project;
  readonly report: FirstCutReport;
}

export function buildFirstCut(project: Project, moments: readonly Moment[], options: AutoEditOptions): Project {
  return firstCut(project, moments, options).project;
}

/** The first cut, with its report. */
export function firstCut(project: Project, moments: readonly Moment[], options: AutoEditOptions): FirstCut {
  const base: Project = options.clearFirst ? { ...project, clips: [], captions: [], sfx: [], zooms: [] } : project;
  const removed = options.clearFirst
    ? project.clips.length + project.captions.length + project.sfx.length + project.zooms.length
    : 0;
  const emptySlots = new Set<Id>();
  let noRoom = 0;
  let peakMissed: FirstCutReport['peak'];
  let outroMissed: FirstCutReport['outro'];
  const { trimIn: tIn, trimOut: tOut, defaults } = base;
  const outroStart = Math.max(tIn + outroEarliestAfterTrimIn, tOut - OUTRO_LENGTH);
  const reactionEnd = options.outro ? outroStart - reactionsEndBeforeOutro : tOut;

  const clips: Clip[] = [];
  const captions: Caption[] = [];
  const sfx: SfxEvent[] = [];
  const zooms: Zoom[] = [];
  const slotMedia = (slotId: Id): MediaRef | undefined => base.slots.find((slot) => slot.id === slotId)?.media;

  const addSound = (soundId: keyof typeof volumes, start: number): void => {
    if (!options.sounds || !base.sounds.some((sound) => sound.id === soundId)) return;
    sfx.push({ id: newId(), soundId, start, volume: volumes[soundId] });
  };
  const addCaption = (start: number, end: number, text: string, y = defaults.captionY): void => {
    captions.push(captionWithLook(defaults, { id: newId(), start, end, text, y }));
  };
  const addClip = (slotId: Id, start: number, length: number, layout: Layout): void => {
    clips.push(clipWithLook(defaults, { id: newId(), slotId, start, out: length, layout }));
  };

  const hookText = options.hookText.trim();
  if (options.hook && hookText !== '') {
    addCaption(tIn, Math.min(tOut, tIn + HOOK_LENGTH), hookText);
    addSound('whoosh', tIn);
  }

  if (options.reactions) {
    const kept = keptMoments(base, moments, reactionEnd);
    const peak = peakOf(kept);
    if (!peak && (options.zoom || options.sounds)) peakMissed = { missed: 'none' };
    const counters = { loud: 0, cut: 0 };
    kept.forEach((m, index) => {
      // The counter moves on whether or not the moment is then placed.
      const slotId = isLoud(m) ? cycleAt(loudCycle, counters.loud++) : cycleAt(cutCycle, counters.cut++);
      const isPeak = m === peak;
      const media = slotMedia(slotId);
      if (!media) {
        emptySlots.add(slotId);
        if (isPeak) peakMissed = { missed: 'empty', slotId };
        return;
      }
      const start = Math.max(tIn, m.t - reactionLeadIn);
      const next = kept[index + 1]?.t ?? reactionEnd;
      const length = Math.min(naturalLength(media), next - gapBeforeNextMoment - start, reactionEnd - start);
      if (length < shortestReaction) {
        noRoom += 1;
        if (isPeak) peakMissed = { missed: 'room', slotId };
        return;
      }
      addClip(slotId, start, length, isPeak ? 'closeup' : defaults.layout);
      if (!isPeak) return;
      if (options.zoom) {
        zooms.push({
          id: newId(),
          start: m.t,
          end: Math.min(tOut, m.t + zoomLength),
          scale: ZOOM_SCALE_AUTO,
          fx: ZOOM_AIM_DEFAULT.fx,
          fy: ZOOM_AIM_DEFAULT.fy,
        });
      }
      addSound('boom', m.t);
    });
  }

  if (options.outro && tOut - tIn <= shortestReelWithOutro) outroMissed = 'short';
  if (options.outro && tOut - tIn > shortestReelWithOutro) {
    const media = slotMedia(outroSlot);
    if (!media) outroMissed = 'empty';
    if (media) addClip(outroSlot, outroStart, Math.min(OUTRO_LENGTH, naturalLength(media) || OUTRO_LENGTH), 'closeup');
    const outroText = options.outroText.trim();
    if (outroText !== '') addCaption(outroStart, tOut, outroText, OUTRO_CAPTION_Y);
    addSound('ding', outroStart);
  }

  const cut: Project = {
    ...base,
    clips: [...base.clips, ...clips],
    captions: [...base.captions, ...captions],
    sfx: [...base.sfx, ...sfx],
    zooms: [...base.zooms, ...zooms],
    suggestions: [],
    defaults: { ...defaults, hook: options.hookText, outro: options.outroText },
  };
  const report: FirstCutReport = {
    placed: { reactions: clips.length, captions: captions.length, sounds: sfx.length, zooms: zooms.length },
    removed,
    emptySlots: [...emptySlots],
    noRoom,
    ...(peakMissed && { peak: peakMissed }),
    ...(outroMissed && { outro: outroMissed }),
  };
  return { project: cut, report };
}

// The preview player: keeps the hidden media elements of the source, the reaction clips and the sound
// effects in step with the playhead, publishes the playhead and repaints the preview through the frame renderer:
// on every display frame while playing, and while still whenever what the frame is drawn from changes.
import {
  clipActive,
  clipMediaTime,
  editDuration,
  editSegments,
  editToSource,
  segmentAt,
  type EditSegment,
  type Clip,
  type Project,
} from '../model';
import {
  sampleColor,
  background,
  FrameRenderer,
  type RenderOptions,
  frameHeight,
  frameWidth,
  mediaReady,
  makeSurface,
  newSurface,
  resetDrawingState,
  type Surface,
} from '../compositor';
import type { PlayheadStore } from '../studio';
import { raiseBusy } from '../overview';
import { pictureState } from './pictureState';
import { SourceRest } from './sourceRest';
import { PreviewCopies } from './previewCopies';
import { PaintedSurface } from './paintedSurface';

/** Preview pixels per frame pixel. */
export const previewScale = 0.5;

/** Largest playhead step per tick while the playhead runs on the display clock (a freeze, a long frame). */
const maxStep = 0.1;
/** Drift of a held element that makes it seek. */
const heldDrift = 0.04;
/** Largest gap between the source element and the playhead that the playhead follows. */
const followGap = 0.5;
/** Playback stops this close to `trimOut`. */
const endMargin = 0.01;
/** `toggle` starts over from `trimIn` when the playhead is this close to `trimOut` or later. */
const restartMargin = 0.05;
/** Drift of a playing reaction clip that makes it seek. */
const clipDrift = 0.3;
/** Drift of an inactive reaction clip from its `in` point that makes it seek. */
const parkedDrift = 0.05;
/** Drift of a playing sound effect that makes it seek. */
const sfxDrift = 0.25;
/** Length assumed for a sound effect whose element does not know its duration yet. */
const unknownSfxLength = 1;

/** Where an edit time lies in the source: the source time and the segment that holds it. */
export interface SourcePoint {
  s: number;
  g: EditSegment | undefined;
}

/** Volumes are factors 0 … 1; a value that is not a number falls back rather than throw in the setter. */
function volumeOf(v: number, fallback: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : fallback;
}

function setVolume(el: HTMLMediaElement, volume: number): void {
  if (el.volume !== volume) el.volume = volume;
}

/** Starts an element; a refusal is ignored, and the next tick tries again since the element stays paused. */
function startAt(el: HTMLMediaElement, position: number): void {
  el.currentTime = position;
  el.play().catch(() => undefined);
}

function pauseIfPlaying(el: HTMLMediaElement): void {
  if (!el.paused) el.pause();
}

/** Moves a held element onto a position unless it is already there or still seeking. */
function holdAt(el: HTMLMediaElement, position: number, drift: number): void {
  if (!el.seeking && Math.abs(el.currentTime - position) > drift) el.currentTime = position;
}

function knownDuration(el: HTMLMediaElement): number | undefined {
  return Number.isFinite(el.duration) && el.duration > 0 ? el.duration : undefined;
}

export class Player {
  /** Draws every frame; holds the project being played. */
  readonly renderer = new FrameRenderer();
  /** Composition scratch of the preview, at preview size for the life of the player. */
  private readonly comp: Surface = newSurface(frameWidth * previewScale, frameHeight * previewScale);
  /** The preview's media: the source element, reaction elements by clip id, and its display surface. */
  private sourceEl: HTMLVideoElement | null = null;
  readonly clipEls = new Map<string, HTMLVideoElement | HTMLImageElement>();
  canvas: HTMLCanvasElement | null = null;
  /** The playhead in edit time. */
  time = 0;
  /** Hidden audio elements of the placed sound effects, by event id. */
  readonly sfxEls = new Map<string, HTMLAudioElement>();
  private segs: EditSegment[] = [];
  private segsFor: Project | undefined;
  private playing = false;
  /** A seek came while the source was still seeking: it is made once that one has finished. */
  private seekPending = false;
  /** Lowers the busy signal raised while playing: the timeline's background work waits while the user watches. */
  private lowerBusy: (() => void) | undefined;
  private lastTs = 0;
  private raf: number | undefined;
  /** What the picture on the preview surface was drawn from. */
  private readonly surface = new PaintedSurface();
  /** The source element letting its file go while the preview rests on one picture. */
  private readonly rest = new SourceRest();
  /** The pictures of the playing videos, made off the page's thread. */
  private readonly copies = new PreviewCopies(frameWidth * previewScale, frameHeight * previewScale);

  constructor(private readonly playhead: PlayheadStore) {
    // A caption drawn before its font arrived is drawn again in it.
    if (typeof document !== 'undefined') document.fonts?.addEventListener('loadingdone', () => this.invalidate());
  }

  get source(): HTMLVideoElement | null {
    return this.sourceEl;
  }

  /** A new element is loaded by whoever hands it over; one that rests stays the old element's concern. */
  set source(el: HTMLVideoElement | null) {
    if (el === this.sourceEl) return;
    this.sourceEl = el;
    this.rest.reset();
  }

  /** Whether the source element rests without its file, the preview showing the picture it had. */
  get isResting(): boolean {
    return this.rest.isResting;
  }

  /** Keeps the source loaded (loading it again now if it rests) until the returned function is called. */
  keepAwake(): () => void {
    return this.rest.hold(this.sourceEl);
  }

  /** Whether the still picture on the surface was drawn from other inputs than the preview has now. */
  private needsPaint(canvas: HTMLCanvasElement, inputs = this.frameInputs(canvas)): boolean {
    return !this.surface.shows(this.project, canvas, inputs);
  }

  /** The next display frame paints the preview whether or not anything it knows of has changed. */
  invalidate(): void {
    this.surface.forget();
  }

  get project(): Project {
    return this.renderer.project;
  }

  /** Set to the open project before anything reads a new state. */
  set project(project: Project) {
    this.renderer.project = project;
  }

  setWatermark(overlay: Surface | null): void {
    this.renderer.setWatermark(overlay);
    this.invalidate();
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get now(): number {
    return this.time;
  }

  /** The frame at the playhead from the player's own media elements. */
  render(out: Surface, scale: number, comp: Surface, options: RenderOptions = {}): void {
    this.renderer.renderFrame(this.time, out, scale, comp, this.source, this.clipEls, options);
  }

  /** Everything a still frame is drawn from, besides the project. */
  private frameInputs(canvas: HTMLCanvasElement): string {
    const clips = [...this.clipEls].map(([id, el]) => `${id}=${pictureState(el)}`);
    const masks = this.renderer.cutoutMasks?.version?.() ?? 0;
    const source = this.rest.restingPicture ?? pictureState(this.source);
    return [this.time, canvas.width, canvas.height, masks, source, ...clips].join('|');
  }

  /** Paints the preview surface; while the source seeks or loads the surface keeps its last picture. */
  draw(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    if (this.rest.waking) {
      const el = this.source;
      // The surface keeps the picture it had until the source shows its own again.
      if (el && (!mediaReady(el) || el.seeking)) return;
      this.rest.waking = false;
    }
    const playing = this.playing;
    const inputs = playing ? undefined : this.frameInputs(canvas);
    if (inputs !== undefined && !this.needsPaint(canvas, inputs)) return;
    if (!this.project.source) {
      this.surface.paint(this.project, canvas, inputs);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      resetDrawingState(ctx);
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      return;
    }
    const el = this.source;
    if (!mediaReady(el)) {
      this.surface.paint(this.project, canvas, inputs);
      return;
    }
    const source = playing ? this.copies.picture(el) : this.copies.stillPicture(el);
    const clips = this.copies.pictures(this.clipEls, playing);
    // A copy of the shown frame is on its way: the surface keeps its picture, and this frame stays unpainted.
    if (!source || !clips) return;
    this.surface.paint(this.project, canvas, inputs);
    this.renderer.renderFrame(this.time, canvas, previewScale, this.comp, source, clips, { settled: !playing });
  }

  /** A full-size frame at the playhead without text and watermark (the cover); empty when the source is not ready. */
  renderFull(): HTMLCanvasElement {
    const out = makeSurface(frameWidth, frameHeight);
    this.render(out, 1, makeSurface(frameWidth, frameHeight), { text: false, watermark: false });
    return out;
  }

  /** The colour under the frame point (fx, fy) of the clip's unkeyed picture, or null. */
  sampleClipColor(clip: Clip, fx: number, fy: number): string | null {
    const picture = this.clipEls.get(clip.id);
    return mediaReady(picture) ? sampleColor(picture, clip, this.project.split, fx, fy) : null;
  }

  /** Runs `tick` on every display frame until `stop`. */
  start(): void {
    if (this.raf !== undefined) return;
    const frame = (ts: number) => {
      // The next frame is asked for first, so one failing frame cannot end the preview for good.
      this.raf = requestAnimationFrame(frame);
      this.tick(ts);
    };
    this.raf = requestAnimationFrame(frame);
  }

  stop(): void {
    if (this.raf !== undefined) cancelAnimationFrame(this.raf);
    this.raf = undefined;
    this.setPlaying(false);
    this.copies.stop();
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    if (playing) this.lowerBusy ??= raiseBusy();
    else {
      this.lowerBusy?.();
      this.lowerBusy = undefined;
    }
  }

  /** The edit segments of the current project, recomputed only when the project object changes. */
  getSegs(): EditSegment[] {
    if (this.segsFor !== this.project) {
      this.segs = editSegments(this.project);
      this.segsFor = this.project;
    }
    return this.segs;
  }

  sourceAt(t: number): SourcePoint {
    const segs = this.getSegs();
    return { s: editToSource(segs, t).s, g: segmentAt(segs, t) };
  }

  /** One step of playback at display-frame time stamp ts (milliseconds), then one repaint. */
  tick(ts: number): void {
    const el = this.source;
    if (this.project.source && el) {
      if (this.seekPending && !el.seeking) {
        this.seekPending = false;
        el.currentTime = this.sourceAt(this.time).s;
      }
      const step = Math.min(maxStep, Math.max(0, (ts - this.lastTs) / 1000));
      this.lastTs = ts;
      if (this.rest.isResting && (this.playing || (this.canvas && this.needsPaint(this.canvas)))) this.rest.wake(el);
      if (!this.rest.isResting) this.syncSource(el, step);
      if (this.playing && this.time >= this.project.trimOut - endMargin) {
        this.time = this.project.trimOut;
        this.pause();
      }
      this.playhead.set(this.time, this.playing);
      this.syncClips();
      this.syncSfx();
    }
    const before = this.surface.paints;
    this.draw();
    if (this.project.source && el && !this.rest.isResting) {
      const shown = !this.canvas || !this.needsPaint(this.canvas);
      this.rest.tick(el, ts, !this.playing && this.surface.paints === before && shown);
      // A resting preview holds no pictures beyond the one on its surface.
      if (this.rest.isResting) this.copies.clear();
    }
  }

  /** Keeps the source element on the playhead, or lets the playhead follow the playing element. */
  private syncSource(el: HTMLVideoElement, step: number): void {
    const { s, g } = this.sourceAt(this.time);
    setVolume(el, volumeOf(this.project.sourceVolume, 1));
    if (!this.playing || !g || g.kind === 'freeze') {
      // Paused, the element is parked on the playhead's picture; in a freeze it holds the frozen picture
      // while the playhead runs on the display clock.
      pauseIfPlaying(el);
      holdAt(el, s, heldDrift);
      if (this.playing) this.time += step;
    } else {
      const shown = g.e0 + (el.currentTime - g.s0);
      // An element that stopped at its own end, a little before the segment's, has run out rather than been
      // left behind: restarting it would replay the same last moment forever.
      const ranOut = el.paused && el.ended && Math.abs(shown - this.time) < followGap;
      if (el.paused && !ranOut) {
        startAt(el, s);
      } else if (!el.seeking) {
        // The playhead follows the element and never steps back; an element that ran away is brought back.
        if (Math.abs(shown - this.time) < followGap) this.time = Math.max(this.time, shown);
        else el.currentTime = s;
        // At the segment's end the playhead moves on, for example into a freeze.
        if (el.ended || shown >= g.e1) this.time = Math.max(this.time, g.e1);
      }
    }
  }

  toggle(): void {
    if (this.playing) {
      this.pause();
      return;
    }
    if (!this.project.source) return;
    const { trimIn, trimOut } = this.project;
    if (this.time >= trimOut - restartMargin || this.time < trimIn) this.time = trimIn;
    this.setPlaying(true);
    this.lastTs = performance.now();
  }

  /** Stops playing; clip and sound elements are paused by the next tick. */
  pause(): void {
    this.setPlaying(false);
    this.source?.pause();
    this.playhead.set(this.time, false);
  }

  /**
   * Moves the playhead to edit time t, limited to the reel. Playing goes on from there. A source still seeking is
   * left to finish: the first tick after it moves it on to the playhead as it is then, exactly (a frame's step
   * too), so a fast scrub shows pictures along the way and ends on the last position, instead of restarting a
   * seek on every move.
   */
  seek(t: number): void {
    if (!this.project.source || !Number.isFinite(t)) return;
    this.time = Math.min(editDuration(this.project), Math.max(0, t));
    this.rest.wake(this.sourceEl);
    if (this.source?.seeking) this.seekPending = true;
    else if (this.source) {
      this.seekPending = false;
      this.source.currentTime = this.sourceAt(this.time).s;
    }
    this.playhead.set(this.time, this.playing);
  }

  registerClip(clipId: string, el: HTMLVideoElement | HTMLImageElement | null): void {
    if (el) this.clipEls.set(clipId, el);
    else this.clipEls.delete(clipId);
    this.invalidate();
  }

  registerSfx(sfxId: string, el: HTMLAudioElement | null): void {
    if (el) this.sfxEls.set(sfxId, el);
    else this.sfxEls.delete(sfxId);
  }

  /** Plays the reaction videos on screen at their media time and parks the others on their `in` point. */
  syncClips(): void {
    for (const clip of this.project.clips) {
      const el = this.clipEls.get(clip.id);
      if (!(el instanceof HTMLVideoElement)) continue;
      setVolume(el, volumeOf(clip.volume, 1));
      if (!clipActive(clip, this.time, this.project)) {
        pauseIfPlaying(el);
        holdAt(el, clip.in, parkedDrift);
        continue;
      }
      const duration = knownDuration(el);
      const l = clipMediaTime(clip, this.time, duration ?? Infinity);
      // Past the media's end a started element would begin again from its first frame: it holds the last one. So
      // does one that has run out while the playhead is a moment short of the end (its media clock ran ahead).
      const pastEnd =
        duration !== undefined && (l >= duration || (this.playing && el.ended && l >= duration - clipDrift));
      if (!this.playing || pastEnd) {
        pauseIfPlaying(el);
        holdAt(el, pastEnd ? duration : l, heldDrift);
      } else if (el.paused) {
        startAt(el, l);
      } else if (Math.abs(el.currentTime - l) > clipDrift) {
        el.currentTime = l;
      }
    }
  }

  /** Plays each sound effect while the playhead is inside it and inside the trim range. */
  syncSfx(): void {
    const { trimIn, trimOut } = this.project;
    const t = this.time;
    for (const ev of this.project.sfx) {
      const el = this.sfxEls.get(ev.id);
      if (!el) continue;
      setVolume(el, volumeOf(ev.volume, 0.9));
      const length = knownDuration(el) ?? unknownSfxLength;
      if (this.playing && ev.start <= t && t < ev.start + length && trimIn <= t && t < trimOut) {
        const f = t - ev.start;
        if (el.paused) startAt(el, f);
        else if (Math.abs(el.currentTime - f) > sfxDrift) el.currentTime = f;
      } else {
        pauseIfPlaying(el);
      }
    }
  }
}

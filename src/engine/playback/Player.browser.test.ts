/*
 * Drives a Player in a real browser against actual video and audio elements: a test sets a
 * project, seeks or toggles, lets ticks run, then reads the elements, the playhead store or the
 * preview canvas. Each test gets a fresh player and source element, while the playhead store is
 * shared and set back to 0. Ticks come from player.start(), which keeps them coming by itself, or
 * by hand: tickNow uses the real clock, tickAt a clock the test moves on. Elements seek
 * asynchronously, so tests wait for them to settle before trusting a position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captionWithLook, createProject, type Clip, type Freeze, type Project } from '../model';
import { captionImage } from '../compositor';
import { projectWithSource, testClip, testMedia } from '../../../tests/drivers/project';
import { PlayheadStore } from '../studio';
import { isBusy } from '../overview';
import { Player } from './Player';
import { restAfterMs } from './sourceRest';
import { openMedia, settled, until, type OpenedMedia } from '../../../tests/drivers/media';

/**
 * The id comes from the time, as in f4 for a freeze at 4 s, so two freezes of one project must not
 * start at the same time.
 */
const freezeAt = (at: number, duration: number): Freeze => ({ id: `f${at}`, at, duration });

let source: OpenedMedia<HTMLVideoElement>;
let player: Player;
/**
 * Outlives the single test, so beforeEach has to reset it; otherwise the position a test ended on
 * would carry over into the next player.
 */
const playhead = new PlayheadStore();

function openProject(fields: Partial<Project>): Project {
  // The fields are spread last, so a test can replace the source itself, as the one with a 10.4 s
  // duration does. A freeze lengthens the edit, which is why tests that add one also pass a later
  // trimOut: 10 s of source and a 2 s freeze make 12.
  player.project = projectWithSource(10, { source: { ...testMedia('video', 10), url: source.url }, ...fields });
  return player.project;
}

/** One tick at the current display time. */
function tickNow(): void {
  player.tick(performance.now());
}

beforeEach(async () => {
  source = await openMedia('video', 'landscape-720p-10s-tone.mp4');
  player = new Player(playhead);
  openProject({});
  player.source = source.el;
  playhead.set(0, false);
});

afterEach(() => {
  // The player is quieted before its element is closed. The busy mark lives outside the player, so
  // playback left running here would still hold it up in the next test.
  player.stop();
  player.pause();
  source.close();
});

describe('seek', () => {
  // Up to the freeze, edit time and source time agree (2 gives 2). From 4 to 6 the source stands
  // at 4, so 5 gives 4. After it the source lags by the 2 s of the freeze: 7 gives 5 and 11.5
  // gives 9.5.
  it.each([
    [2, 2],
    [5, 4],
    [7, 5],
    [11.5, 9.5],
  ])('to edit time %f puts the source at source time %f (a 2 s freeze at 4 s)', async (t, s) => {
    openProject({ freezes: [freezeAt(4, 2)], trimOut: 12 });
    player.seek(t);
    // The playhead takes the new time within the call itself; the element gets there only once its
    // own seek has ended.
    expect(playhead.get()).toBe(t);
    await settled(source.el);
    expect(source.el.currentTime).toBeCloseTo(s, 3);
  });

  // The edit is 12 s long, so 100 ends on 12 and -3 on 0. NaN needs its own care, because Math.min
  // and Math.max hand it on instead of limiting it.
  it.each([
    [-3, 0],
    [100, 12],
    [Number.NaN, 0],
  ])('to %f leaves the playhead at %f', (t, expected) => {
    openProject({ freezes: [freezeAt(4, 2)], trimOut: 12 });
    player.seek(t);
    expect(player.now).toBe(expected);
  });

  it('while the source is seeking, lets it finish and then moves it on to the latest position', async () => {
    let started = 0;
    // Counts the seeks the element really begins, as opposed to the calls of player.seek.
    source.el.addEventListener('seeking', () => started++);
    player.seek(1);
    // Ending a frame's step from the one before: the last position is reached exactly, not within a drift.
    const last = 6 - 1 / 30;
    // These six calls follow one another while the seek to 1 is still running, so they move the
    // playhead but must not start a seek each.
    for (const t of [2, 3, 4, 5, 6, last]) player.seek(t);
    expect(player.now).toBe(last);
    await settled(source.el);
    // With the first seek over, a tick lets the player compare the element with the playhead and
    // send it on; the wait after it covers that second seek.
    tickNow();
    await settled(source.el);
    expect(source.el.currentTime).toBeCloseTo(last, 3);
    // The first seek and the one to the last position; none for the positions passed meanwhile.
    expect(started).toBe(2);
  });

  it('does nothing, like toggle, without a source video', () => {
    // The element from beforeEach is still attached to the player, so it is the project's missing
    // source that has to make these calls do nothing.
    openProject({ source: undefined, trimOut: 0 });
    player.seek(3);
    player.toggle();
    tickNow();
    expect([player.now, player.isPlaying, playhead.get()]).toEqual([0, false, 0]);
  });
});

describe('while paused', () => {
  it('parks the source on the picture of the playhead', async () => {
    player.seek(3);
    await settled(source.el);
    // Moves the element behind the player's back while the playhead stays at 3. In a pause the
    // playhead rules, so the tick must bring the element back and not follow it to 1.
    source.el.currentTime = 1;
    await settled(source.el);
    tickNow();
    await settled(source.el);
    expect(source.el.currentTime).toBeCloseTo(3, 3);
    expect(source.el.paused).toBe(true);
  });
});

describe('playing', () => {
  it('plays the source element and advances the PlayheadStore with it', async () => {
    // start() sets the ticks going and toggle() begins the playback; both are needed here, as the
    // test makes no tick of its own.
    player.start();
    player.toggle();
    await until(() => playhead.get() > 1, 'the playhead to pass 1 s');
    expect(playhead.isPlaying()).toBe(true);
    expect(source.el.paused).toBe(false);
    // Half a second of tolerance, since the element plays on between the last tick and this
    // reading.
    expect(Math.abs(source.el.currentTime - playhead.get())).toBeLessThan(0.5);
    player.pause();
    expect([source.el.paused, playhead.isPlaying()]).toEqual([true, false]);
  });

  it('holds the background work back while it plays, and lets it go on when paused, stopped or at the end', async () => {
    player.toggle();
    expect(isBusy()).toBe(true);
    player.pause();
    expect(isBusy()).toBe(false);
    player.toggle();
    player.stop();
    expect(isBusy()).toBe(false);
    openProject({ trimOut: 1.5 });
    // Starts 0.4 s before trimOut, so the end comes soon and without a call to pause, yet far
    // enough from it that toggle does not begin over at trimIn.
    player.seek(1.1);
    player.start();
    player.toggle();
    expect(isBusy()).toBe(true);
    await until(() => !player.isPlaying, 'playback to stop');
    expect(isBusy()).toBe(false);
  });

  it('stops with the playhead exactly on trimOut', async () => {
    openProject({ trimOut: 1.5 });
    player.seek(1.1);
    player.start();
    player.toggle();
    await until(() => !player.isPlaying, 'playback to stop');
    // Compared exactly: the last tick will usually land a little past 1.5, and the playhead must
    // be set to trimOut and not to that time.
    expect(playhead.get()).toBe(1.5);
    expect(source.el.paused).toBe(true);
  });

  it('reaches trimOut when the source element ends a little before the recorded duration', async () => {
    // The probe may read a longer duration than the element plays (here 10.4 s against 10 s).
    openProject({ source: { ...testMedia('video', 10.4), url: source.url }, trimOut: 10.4 });
    player.seek(9.5);
    player.start();
    player.toggle();
    await until(() => !player.isPlaying, 'playback to stop at the end');
    // The element's clock stops near 10 s, so the last 0.4 s cannot be read from it and the
    // playhead has to cover them without it.
    expect(playhead.get()).toBe(10.4);
  });

  // 9.96 is so close to trimOut at 10 that it counts as the end, and playback begins over at
  // trimIn; 0.5 lies before trimIn and is moved up to 1; 5 is inside the trim and stays.
  it.each([
    [9.96, 1],
    [0.5, 1],
    [5, 5],
  ])('started with the playhead at %f goes from %f (trim 1 … 10)', (t, from) => {
    openProject({ trimIn: 1 });
    player.seek(t);
    player.toggle();
    expect(player.now).toBe(from);
  });

  it('holds the frozen picture through a freeze, then resumes from the freeze point', async () => {
    // The freeze fills edit time 1 to 2 with the picture at source time 1, which makes the edit 11
    // s long.
    openProject({ freezes: [freezeAt(1, 1)], trimOut: 11 });
    player.seek(0.7);
    player.start();
    player.toggle();
    await until(() => playhead.get() >= 1.4, 'the playhead to be inside the freeze');
    await settled(source.el);
    expect(source.el.paused).toBe(true);
    // Allows a little more than one frame at 30 frames per second (0.033 s), as the element may
    // stop slightly off the freeze point.
    expect(Math.abs(source.el.currentTime - 1)).toBeLessThanOrEqual(0.04);
    await until(() => playhead.get() >= 2.4, 'the playhead to leave the freeze');
    expect(source.el.paused).toBe(false);
    // Past the freeze the source is 1 s behind the edit: with the playhead at 2.4 it should be
    // near 1.4.
    expect(Math.abs(source.el.currentTime - (playhead.get() - 1))).toBeLessThan(0.5);
  });

  it('advances a freeze by at most 0.1 s on the first tick after the display was away', () => {
    openProject({ freezes: [freezeAt(1, 2)], trimOut: 12 });
    player.seek(1.5);
    player.toggle();
    // Stands for a display that sent no ticks for 5 s. The paused element gives no clock inside a
    // freeze, so the playhead moves by the time between ticks, limited to 0.1 s: 1.5 becomes 1.6.
    // Unlimited, it would reach 6.5 and skip the rest of the freeze, which ends at 3.
    player.tick(performance.now() + 5000);
    expect(player.now).toBeCloseTo(1.6, 9);
  });

  it('brings a source element that ran away back to the playhead instead of jumping', async () => {
    player.start();
    player.toggle();
    await until(() => playhead.get() > 0.5 && !source.el.paused, 'playback to run');
    // Ends the player's own ticks, so the next one to see the displaced element is the one made
    // below.
    player.stop();
    const before = player.now;
    // Playback normally takes its time from the element, so a jump of 3 s that was believed would
    // carry the playhead along. The element has to be moved back instead.
    source.el.currentTime = before + 3;
    await settled(source.el);
    tickNow();
    expect(player.now).toBeLessThan(before + 0.5);
    expect(source.el.currentTime).toBeCloseTo(player.now, 3);
  });
});

describe('reaction clips', () => {
  let media: OpenedMedia<HTMLVideoElement>;
  // By default the clip is on screen from 5 to 6.5 and plays its media from 0.5 to 2; the fields
  // replace any of these.
  const at = (fields: Partial<Clip>) => openProject({ clips: [testClip({ start: 5, in: 0.5, out: 2, ...fields })] });

  // Runs after the outer beforeEach, so the player that the clip is registered with is already the
  // new one.
  beforeEach(async () => {
    media = await openMedia('video', 'green-screen-circle-2s.mp4');
    player.registerClip('c1', media.el);
  });
  afterEach(() => media.close());

  // At 5.7 the clip has been on for 0.7 s, giving 0.5 + 0.7 = 1.2. The looping clip goes round the
  // 1.5 s between its in point and the end of its 2 s media: at 6.75 it has run 1.75 s, one round
  // and 0.25 s, giving 0.75.
  it.each<[string, Partial<Clip>, number, number]>([
    ['parks a clip that is not on screen on its in point', {}, 2, 0.5],
    ['holds a clip on screen at its media time', {}, 5.7, 1.2],
    ['wraps a looping clip within the media it plays', { loop: true, out: 6 }, 6.75, 0.75],
  ])('while paused, %s', async (_what, fields, t, mediaTime) => {
    at(fields);
    player.seek(t);
    tickNow();
    await settled(media.el);
    expect(media.el.paused).toBe(true);
    expect(media.el.currentTime).toBeCloseTo(mediaTime, 3);
  });

  it('starts a clip from the right media time as soon as the playhead enters it', async () => {
    at({ start: 1 });
    // The clip starts at 1, so here it is still waiting. Parking it on its in point beforehand
    // means that no seek is due at the moment it comes on.
    player.seek(0.7);
    tickNow();
    await settled(media.el);
    expect(media.el.currentTime).toBeCloseTo(0.5, 3);
    player.start();
    player.toggle();
    await until(() => playhead.get() >= 1.3, 'the playhead to enter the clip');
    expect(media.el.paused).toBe(false);
    // The media time is the in point plus the time since the clip's start: with the playhead at
    // 1.3 that is 0.5 + 0.3 = 0.8.
    expect(Math.abs(media.el.currentTime - (0.5 + playhead.get() - 1))).toBeLessThan(0.3);
    player.pause();
    tickNow();
    expect(media.el.paused).toBe(true);
  });

  it('holds the last picture of a clip that outlasts its media instead of starting it over', async () => {
    // The clip asks for 2.6 s of a 2 s media without looping, so at 2.3 the media has run out
    // while the clip is still on screen.
    at({ start: 0, in: 0, out: 2.6 });
    player.seek(1.5);
    player.start();
    player.toggle();
    await until(() => playhead.get() >= 2.3, 'the playhead to pass the end of the media');
    await settled(media.el);
    expect(media.el.paused).toBe(true);
    // play() on an ended element starts it from the beginning, so a position still near 2 shows
    // that the player did not call it again.
    expect(media.el.currentTime).toBeGreaterThan(1.9);
  });

  // A media element throws when its volume is set outside 0 to 1, so 3 and -1 have to be limited
  // first. The playhead is at 0 and the clip starts at 5, so the volume is set even while the clip
  // is off screen.
  it.each([
    [0.4, 0.4],
    [3, 1],
    [-1, 0],
  ])('plays the clip at volume %f as %f', (volume, expected) => {
    at({ volume });
    tickNow();
    expect(media.el.volume).toBe(expected);
  });

  it('needs nothing for a photo reaction', () => {
    const photo = new Image();
    player.registerClip('c1', photo);
    at({ start: 0 });
    expect(() => tickNow()).not.toThrow();
    // Registering null takes the element out of the map, as happens when its view goes away.
    player.registerClip('c1', null);
    expect(player.clipEls.has('c1')).toBe(false);
  });
});

describe('sound effects', () => {
  let sound: OpenedMedia<HTMLAudioElement>;
  // The sound lasts 2 s and starts at 1, so it covers edit time 1 to 3.
  const withSfx = (fields: Partial<Project>) =>
    openProject({ sfx: [{ id: 's1', soundId: 'pop', start: 1, volume: 0.5 }], ...fields });

  beforeEach(async () => {
    sound = await openMedia('audio', 'tone-2s.mp3');
    player.registerSfx('s1', sound.el);
  });
  afterEach(() => sound.close());

  it('plays while the playhead is inside it, from the matching point, at its volume', () => {
    withSfx({});
    player.seek(1.2);
    player.toggle();
    tickNow();
    expect(sound.el.paused).toBe(false);
    // One decimal means within 0.05 s of 0.2 (1.2 less the start at 1), which leaves room for the
    // sound having begun to run.
    expect(sound.el.currentTime).toBeCloseTo(0.2, 1);
    expect(sound.el.volume).toBe(0.5);
    player.pause();
    tickNow();
    expect(sound.el.paused).toBe(true);
  });

  it('stays silent while the playhead is before trimIn, even inside its span', () => {
    withSfx({ trimIn: 1.5 });
    player.toggle();
    // The seek has to follow the toggle: started from 1.2, playback would first be moved to trimIn
    // at 1.5. Now the player is playing at 1.2, inside the sound's span but before the trim.
    player.seek(1.2);
    tickNow();
    expect(player.isPlaying).toBe(true);
    expect(sound.el.paused).toBe(true);
  });

  it('stays silent after its sound has ended', () => {
    withSfx({});
    player.seek(3.5);
    player.toggle();
    tickNow();
    expect(sound.el.paused).toBe(true);
  });
});

describe('getSegs', () => {
  it('is computed once per project object', () => {
    const project = openProject({ freezes: [freezeAt(4, 2)] });
    const segs = player.getSegs();
    expect(player.getSegs()).toBe(segs);
    // A copy with the same contents is still a new object, and the kept segments go by the object.
    // A project must therefore be replaced and not changed in place, or the old segments stay in
    // use.
    player.project = { ...project };
    expect(player.getSegs()).not.toBe(segs);
    expect(player.getSegs()).toEqual(segs);
  });
});

describe('painting the preview', () => {
  /** Ticks once and tells whether the frame was drawn again. */
  function paints(): boolean {
    // The spy still calls the real method, so the canvas is drawn on and the following ticks see a
    // true state.
    const draw = vi.spyOn(player.renderer, 'renderFrame');
    tickNow();
    const drawn = draw.mock.calls.length > 0;
    draw.mockRestore();
    return drawn;
  }

  beforeEach(async () => {
    player.canvas = Object.assign(document.createElement('canvas'), { width: 540, height: 960 });
    await settled(source.el);
    // Uses up the first drawing, so each test begins with a surface that already shows the current
    // frame.
    paints();
  });

  it('draws a still frame once, and again only when what it shows can have changed', async () => {
    let maskChanges = 0;
    // No mask is ever handed out here; the version number alone tells the player that masks have
    // changed.
    player.renderer.cutoutMasks = { maskFor: () => null, version: () => maskChanges };
    paints();
    expect(paints()).toBe(false);
    // The changes add up, each made on the state the one before left. The resize is among them
    // because setting a canvas's width clears it, so the frame must be drawn again although
    // nothing in the project moved.
    const cases: [string, () => Promise<void> | void][] = [
      [
        'the playhead moved',
        async () => {
          player.seek(2);
          await settled(source.el);
        },
      ],
      ['the project changed what is drawn', () => void (player.project = { ...player.project, zooms: [] })],
      ['the watermark changed', () => player.setWatermark(null)],
      ['a reaction element came', () => player.registerClip('c1', new Image())],
      ['masks came', () => void (maskChanges += 1)],
      ['the surface was resized', () => void (player.canvas!.width = 270)],
    ];
    for (const [change, make] of cases) {
      // Awaited for the sake of the seek: a frame arriving after the first check would otherwise
      // cause another drawing and fail the second.
      await make();
      expect(paints(), change).toBe(true);
      expect(paints(), `after ${change}, nothing more`).toBe(false);
    }
  });

  it.each<[string, Partial<Project>]>([
    ['its name', { name: 'Another reel' }],
    ['the rights', { rightsConfirmed: true }],
    ['the source volume', { sourceVolume: 0.2 }],
    ['its sound effects', { sfx: [] }],
    ['its suggestions', { suggestions: [] }],
  ])('draws nothing again when the project changes only %s', (_, change) => {
    expect(paints()).toBe(false);
    // The project object is new but what a frame is drawn from is the same, so comparing whole
    // projects by identity would draw here for nothing.
    player.project = { ...player.project, ...change };
    expect(paints()).toBe(false);
  });

  it('shows a caption whole in a still frame, at the very start of its entrance', async () => {
    // The still, single-coloured video takes the place of the usual one, so that any pixel that
    // differs clearly from its colour belongs to the caption.
    source.close();
    source = await openMedia('video', 'still-silent-3s.mp4');
    player.source = source.el;
    const caption = captionWithLook(createProject().defaults, {
      id: 'c',
      start: 2,
      end: 2.5,
      text: 'NO WAY',
      anim: 'pop',
    });
    openProject({ captions: [caption] });
    // Just 0.01 s after the caption's start, where its entrance has hardly begun.
    player.seek(2.01);
    await settled(source.el);
    tickNow();
    const box = captionImage(caption)!;
    // The caption's box is measured on a surface 1080 wide; on the 540 wide canvas the scale is
    // 0.5, so a box 400 wide covers 200 pixels.
    const scale = player.canvas!.width / 1080;
    const area = player
      .canvas!.getContext('2d')!
      .getImageData(box.x * scale, box.y * scale, box.w * scale, box.h * scale).data;
    // The flat blue picture (0x336699) shows wherever the caption does not.
    let inked = 0;
    for (let i = 0; i < area.length; i += 4) {
      const off = Math.abs(area[i]! - 0x33) + Math.abs(area[i + 1]! - 0x66) + Math.abs(area[i + 2]! - 0x99);
      // The differences of the three channels are added up, and the limit of 120 keeps small
      // colour shifts from video decoding out of the count.
      if (off > 120) inked++;
    }
    expect(inked / (area.length / 4)).toBeGreaterThan(0.1);
  });

  it('draws every frame while playing', async () => {
    player.toggle();
    tickNow();
    // Waits for an element that really runs and has a picture (readyState 2 or more), since right
    // after toggle it may still be starting.
    await until(() => !source.el.paused && !source.el.seeking && source.el.readyState >= 2, 'the source to play');
    expect([paints(), paints(), paints()]).toEqual([true, true, true]);
  });

  /** The preview's pixels, and those of the same frame drawn straight from the source element. */
  function previewAndElement(): [Uint8ClampedArray, Uint8ClampedArray] {
    const canvas = player.canvas!;
    const direct = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height });
    const comp = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height });
    // Drawn at the same time and scale as the preview but with the element itself as the picture,
    // so a preview made from an outdated copy shows up as a difference.
    player.renderer.renderFrame(player.now, direct, canvas.width / 1080, comp, source.el, new Map(), { settled: true });
    const read = (c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    return [read(canvas), read(direct)];
  }

  /** Share of pixels that differ visibly. */
  function differing([a, b]: [Uint8ClampedArray, Uint8ClampedArray]): number {
    let n = 0;
    // Steps over whole RGBA pixels and leaves alpha out. Both pictures must have the same size, or
    // the indexes would not meet.
    for (let i = 0; i < a.length; i += 4) {
      if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 30) n++;
    }
    return n / (a.length / 4);
  }

  it('draws a playing video from bitmaps of its frames made off the page, showing what the video shows', async () => {
    source.close();
    source = await openMedia('video', 'solid-blue-720p-3s.mp4');
    player.project = projectWithSource(3, { source: { ...testMedia('video', 3), url: source.url } });
    player.source = source.el;
    await settled(source.el);
    const draw = vi.spyOn(player.renderer, 'renderFrame');
    // However long the worker takes to start, playing on (over again at the end) until a copy is drawn.
    await until(
      () => {
        if (!player.isPlaying) player.toggle();
        tickNow();
        // The fifth argument of renderFrame is the picture drawn: the video element at first, an
        // ImageBitmap once a copy is ready.
        return draw.mock.lastCall?.[4] instanceof ImageBitmap;
      },
      'a frame drawn from a copy',
      60_000,
    );
    draw.mockRestore();
    const canvas = player.canvas!;
    const [r, g, b] = canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
    // Limits instead of exact values, because decoding and colour conversion shift a solid blue
    // slightly.
    expect([r! < 40, g! < 40, b! > 210]).toEqual([true, true, true]);
  });

  /** Plays the fixture for half a second, pauses, and waits for the preview to show the element's frame. */
  async function pauseShowsStoppedFrame(fixture: string): Promise<void> {
    source.close();
    source = await openMedia('video', fixture);
    // The project is 1 s long for the 10 s fixture too, so the pause at 0.5 falls in the middle of
    // either.
    player.project = projectWithSource(1, { source: { ...testMedia('video', 1), url: source.url } });
    player.source = source.el;
    await settled(source.el);
    // The ticks run on the real clock, which on a slow machine may pass the rest's delay: the element is compared
    // with the preview, so it keeps its file.
    const letGo = player.keepAwake();
    player.toggle();
    await until(() => {
      tickNow();
      return player.now > 0.5;
    }, 'half a second of playback');
    player.pause();
    // The right picture may take some ticks to appear after the pause, so this keeps ticking; a
    // preview that stays on another frame makes the wait fail.
    await until(() => {
      tickNow();
      return !source.el.seeking && differing(previewAndElement()) < 0.01;
    }, 'the preview to show the frame of the paused source');
    letGo();
  }

  // Firefox's paused element can hand the canvas another picture a moment after the pause, with no event and no
  // change of state to tell, so there the preview may keep the picture of the moment of the pause. (Firefox does
  // not stamp an element's frames, so its still frames never come from copies.)
  const stampsFrames = !navigator.userAgent.includes('Firefox');

  it.runIf(stampsFrames)('after a pause shows the very frame the source stopped on', () =>
    pauseShowsStoppedFrame('landscape-720p-10s-tone.mp4'),
  );

  it.runIf(stampsFrames)('after a pause shows the very frame a turned phone video stopped on, upright', () =>
    pauseShowsStoppedFrame('phone-rotated-320x180-1s.mp4'),
  );
});

describe('resting while nothing changes', () => {
  // The display clock is the test's own: every tick gets its time stamp from here.
  let clock = 0;
  // Takes a step and not a time: the clock moves on by ms and the tick gets the sum, so a long
  // delay passes at once without real waiting.
  const tickAt = (ms: number) => player.tick((clock += ms));

  function pixels(): Uint8ClampedArray {
    const canvas = player.canvas!;
    return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  }

  /** Share of pixels that differ visibly between two pictures. */
  function changed(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
    let n = 0;
    for (let i = 0; i < a.length; i += 4) {
      if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 30) n++;
    }
    return n / (a.length / 4);
  }

  /** Ticks until the source is loaded again and the preview has been drawn from it. */
  async function awake(): Promise<void> {
    // The ticks move the test's clock by 16 ms each, about a frame at 60 Hz, while the file loads
    // in real time between them.
    await until(() => {
      tickAt(16);
      return !player.isResting && !source.el.seeking && source.el.readyState >= 2;
    }, 'the source to be loaded again');
    // One more tick, as the source may have become ready just after the last one had drawn.
    tickAt(16);
  }

  beforeEach(async () => {
    clock = performance.now();
    player.canvas = Object.assign(document.createElement('canvas'), { width: 270, height: 480 });
    player.seek(3.3);
    await settled(source.el);
    // A frame on from the playhead, closer than a parked element is ever moved: the picture it had is the one shown.
    source.el.currentTime = 3.335;
    await settled(source.el);
    // Draws the picture from which the delay is counted in the tests below.
    tickAt(16);
  });

  it('lets the file go only after the preview showed the same picture for the whole delay', () => {
    tickAt(restAfterMs - 100);
    // A newly built project 100 ms before the delay is up starts the count again. After the next
    // two ticks nearly twice the delay has gone by since the first picture, but less than one
    // since this change; the 200 ms that follow take it over.
    openProject({ sourceVolume: 0.5 });
    tickAt(16);
    tickAt(restAfterMs - 100);
    expect(player.isResting).toBe(false);
    expect(source.el.getAttribute('src')).toBe(source.url);
    tickAt(200);
    expect(player.isResting).toBe(true);
    expect(source.el.hasAttribute('src')).toBe(false);
    expect(source.el.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
    // The position has to survive the loss of the file, because loading takes up again from it. It
    // is the element's 3.335 and not the playhead's 3.3, or another frame could come back.
    expect(source.el.currentTime).toBeCloseTo(3.335, 3);
  });

  it('stays resting when the project changes only in what no frame is drawn from', () => {
    tickAt(restAfterMs + 16);
    expect(player.isResting).toBe(true);
    // Spreading the current project keeps the very objects a frame is drawn from; openProject
    // would build them anew and wake the player.
    player.project = { ...player.project, rightsConfirmed: true, sourceVolume: 0.3 };
    tickAt(16);
    expect(player.isResting).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the project changes', () => void openProject({ captions: [] })],
    ['the watermark is set again', () => player.setWatermark(null)],
  ])('keeps the picture while resting and shows the same frame when %s', async (_, wake) => {
    const shown = pixels();
    tickAt(restAfterMs + 16);
    expect(player.isResting).toBe(true);
    const draw = vi.spyOn(player.renderer, 'renderFrame');
    // Ten steps of half the delay make five whole delays, in which the resting player must neither
    // load the file nor draw.
    for (let i = 0; i < 10; i++) tickAt(restAfterMs / 2);
    // Left alone, the element stays without its file: its picture on the surface is still the one to show.
    expect(player.isResting).toBe(true);
    expect(source.el.hasAttribute('src')).toBe(false);
    expect(draw).not.toHaveBeenCalled();
    draw.mockRestore();
    // Exactly 0, since nothing may touch the surface during the rest; after waking, a share below
    // 0.001 is accepted because the frame is decoded afresh.
    expect(changed(pixels(), shown)).toBe(0);
    wake();
    await awake();
    expect(source.el.currentTime).toBeCloseTo(3.335, 3);
    expect(changed(pixels(), shown)).toBeLessThan(0.001);
    // The comparison tells frames apart: a tenth of a second later the picture differs.
    player.seek(3.4);
    await awake();
    expect(changed(pixels(), shown)).toBeGreaterThan(0.002);
  });

  it('plays on from the playhead when started while resting', async () => {
    tickAt(restAfterMs + 16);
    expect(player.isResting).toBe(true);
    player.toggle();
    await until(() => {
      tickAt(16);
      // Being unpaused is not enough while the file is still loading; a position past 3.4 shows
      // that the element really moves on.
      return !source.el.paused && source.el.currentTime > 3.4;
    }, 'the source to play');
    // Playback must go on from the playhead at 3.3 and not begin over at trimIn.
    expect(player.now).toBeGreaterThan(3.3);
    expect(player.now).toBeLessThan(source.el.currentTime + 0.5);
  });

  it('stays loaded while held awake, is loaded again when a hold comes, and rests again after', async () => {
    const letGo = player.keepAwake();
    tickAt(restAfterMs * 3);
    expect(player.isResting).toBe(false);
    letGo();
    // A short tick comes first, so that the full delay after it is long enough even when counted
    // from the release of the hold.
    tickAt(16);
    tickAt(restAfterMs + 16);
    expect(player.isResting).toBe(true);
    const letGoAgain = player.keepAwake();
    // The resting state ends within the call, but the file loads later, so the position is read
    // only after awake().
    expect(player.isResting).toBe(false);
    await awake();
    expect(source.el.currentTime).toBeCloseTo(3.335, 3);
    letGoAgain();
  });
});

/*
 * Drives the real preview stage and media pool in a browser, with a studio kept in memory and two
 * real video files. `mount` renders them, loads a small project and waits until both videos have a
 * frame, so each test starts from a painted stage. Tests then act through synthetic pointer
 * events, button clicks or studio actions and read the result from `shown`, the snapshot that
 * `Probe` refreshes on every render. Changes reach that snapshot only after React renders again,
 * which is why most actions are followed by a wait for a frame or a condition.
 */
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { Caption, Clip, MediaRef, Project, Zoom } from '../../engine/model';
import { projectWithSource, testClip, testMedia } from '../../../tests/drivers/project';
import { PlayheadStore, type StudioSnapshot } from '../../engine/studio';
import { type KeyPickStore, Player } from '../../engine/playback';
import { StudioProvider, useKeyPickStore, useStudio } from '../studio/StudioProvider';
import { MemoryStorage } from '../../../tests/drivers/studio';
import { MediaPool } from './MediaPool';
import { PreviewStage } from './PreviewStage';
import { nextFrame, openMedia, until, type OpenedMedia } from '../../../tests/drivers/media';

let source: OpenedMedia<HTMLVideoElement>;
let reaction: OpenedMedia<HTMLVideoElement>;
/**
 * Empty until the first render of a test, and emptied again after it, so `mount` can tell that the
 * new studio has appeared.
 */
let shown: StudioSnapshot<Player> | undefined;
let keyPick: KeyPickStore;

/** What the screens see now. */
function studio(): StudioSnapshot<Player> {
  // Fails with a clear message when a test reads the studio before `mount`.
  if (!shown) throw new Error('the studio is not shown');
  return shown;
}

/** Hands the test what the screens see, after every render. */
function Probe() {
  const snapshot = useStudio();
  const pick = useKeyPickStore();
  // Has no dependency list, so it runs after each render of the probe, in the commit itself; a
  // test that sees the new DOM also sees the matching snapshot.
  useLayoutEffect(() => {
    shown = snapshot;
    keyPick = pick;
  });
  return null;
}

/**
 * A function, so each mount gets its own storage and playhead and no saved state or position
 * carries over from one test to the next.
 */
const deps = () => ({
  storage: new MemoryStorage(),
  createPlayer: (project: Project, playhead: PlayheadStore) => {
    const player = new Player(playhead);
    player.project = project;
    return player;
  },
  playhead: new PlayheadStore(),
  buildWatermark: () => Promise.resolve(null),
});

const greenMedia = (url: string): MediaRef => ({
  id: 'green.mp4',
  url,
  name: 'green.mp4',
  kind: 'video',
  duration: 2,
  width: 720,
  height: 1280,
  hasAudio: false,
});

/**
 * Runs from the start of the reel, so the reaction is on screen at time 0, where the tests that
 * click or drag it work.
 */
const corner = testClip({ start: 0, out: 2 });
const caption: Caption = {
  id: 'k1',
  start: 0,
  end: 5,
  text: 'HELLO',
  style: 'yellow',
  size: 100,
  y: 0.5,
  anim: 'none',
};
/**
 * Begins at 6 s, clear of time 0, because an active zoom hides the corner handles and changes what
 * a click maps to.
 */
const zoom: Zoom = { id: 'z1', start: 6, end: 8, scale: 2, fx: 0.5, fy: 0.5 };

let root: Root | undefined;
let host: HTMLDivElement | undefined;

async function mount(fields: Partial<Project> = {}) {
  host = document.createElement('div');
  document.body.append(host);
  // The local constant keeps its definite type inside the closure below, where the shared `root`
  // could be undefined.
  const r = createRoot(host);
  root = r;
  // Commits the first render before going on, instead of leaving it to React's scheduler.
  flushSync(() =>
    r.render(
      <div style={{ width: 600, height: 900, display: 'flex' }}>
        <StudioProvider deps={deps()}>
          <Probe />
          <PreviewStage />
          <MediaPool />
        </StudioProvider>
      </div>,
    ),
  );
  await until(() => shown !== undefined, 'the studio');
  const base = projectWithSource(10, {
    source: { ...testMedia('video', 10), url: source.url },
    clips: [corner],
    captions: [caption],
    zooms: [zoom],
  });
  // Opening a project seeks its player a moment later; a test's own seek must come after that one.
  const seek = vi.spyOn(studio().player, 'seek');
  // The `happy` slot gets the green-screen video, and `fields` comes last so that a test can
  // replace any part of the project, slots included.
  studio().actions.loadProject({
    ...base,
    slots: base.slots.map((s) => (s.id === 'happy' ? { ...s, media: greenMedia(reaction.url) } : s)),
    ...fields,
  });
  // The spy still calls the real `seek`; it only records that the delayed call has happened.
  await until(() => seek.mock.calls.length > 0, 'the seek after opening');
  seek.mockRestore();
  await until(() => document.querySelector('canvas.pv-surface') !== null, 'the preview surface');
  // A ready state of 2 means the frame at the current position is decoded, so there is something
  // to paint or sample.
  await until(() => (studio().player.source?.readyState ?? 0) >= 2, 'the source');
  const clipEl = () => studio().player.clipEls.get('c1');
  await until(
    () => clipEl() instanceof HTMLVideoElement && (clipEl() as HTMLVideoElement).readyState >= 2,
    'the reaction',
  );
}

function surface(): HTMLCanvasElement {
  const el = document.querySelector<HTMLCanvasElement>('canvas.pv-surface');
  if (!el) throw new Error('no preview surface');
  return el;
}

/** Clicks the preview at (u, v), fractions of the box. */
function clickAt(u: number, v: number): void {
  const r = surface().getBoundingClientRect();
  // Bubbles because React listens at its root container, not on the canvas.
  surface().dispatchEvent(
    new MouseEvent('click', { bubbles: true, clientX: r.left + u * r.width, clientY: r.top + v * r.height }),
  );
}

/** Presses an element at its centre and drags it by (dx, dy) screen pixels. */
function drag(el: Element, dx: number, dy: number): void {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  // The press goes to the element, the moves and the release to the window. All four events have
  // the default pointer id 0, so they count as one finger. The second move carries the full
  // distance from the press, not a further step: a drag of 100 px reports 50, then 100.
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: x + dx / 2, clientY: y + dy / 2 }));
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: x + dx, clientY: y + dy }));
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: x + dx, clientY: y + dy }));
}

/**
 * Looked up afresh on each call, since an edit shows up in a new snapshot and a clip held from
 * before would be stale.
 */
const clip = (): Clip | undefined => studio().project.clips.find((c) => c.id === 'c1');
const query = (selector: string) => document.querySelector(selector);

beforeEach(async () => {
  source = await openMedia('video', 'landscape-720p-10s-tone.mp4');
  reaction = await openMedia('video', 'green-screen-circle-2s.mp4');
});

afterEach(() => {
  // Unmounting comes first, so the pool's elements drop their addresses before the media behind
  // them is closed.
  root?.unmount();
  host?.remove();
  shown = undefined;
  source.close();
  reaction.close();
});

describe('preview stage', () => {
  it('shows a 9:16 box that fits its place, painted by the player', async () => {
    await mount();
    const r = surface().getBoundingClientRect();
    expect(Math.abs(r.width / r.height - 9 / 16)).toBeLessThan(0.01);
    expect(r.height).toBeLessThanOrEqual(900);
    expect(studio().player.canvas).toBe(surface());
    const ctx = surface().getContext('2d');
    // A band across the letterboxed video, above the caption in the middle.
    const band = () => [...(ctx?.getImageData(100, 350, 340, 20).data ?? [])];
    // Every fourth value is alpha and is skipped, since an opaque black band would otherwise pass;
    // some colour channel must exceed 48.
    await until(() => band().some((v, i) => i % 4 !== 3 && v > 0x30), 'the video to be painted');
  });

  it('selects the reaction under a click and clears the selection on empty picture', async () => {
    await mount();
    clickAt(0.7, 0.7);
    await nextFrame();
    expect(studio().sel).toEqual({ kind: 'clip', id: 'c1' });
    clickAt(0.1, 0.1);
    await nextFrame();
    expect(studio().sel).toBeNull();
  });

  it('moves a corner box until it stops on the frame edge, and resizes it from the top-left handle', async () => {
    await mount();
    studio().select({ kind: 'clip', id: 'c1' });
    await nextFrame();
    await until(() => query('[data-overlay="corner-box"]') !== null, 'the corner handles');
    const box = surface().getBoundingClientRect();
    // A drag of a whole stage width is more than the box can travel, so it must end with its right
    // edge at 1.
    drag(query('[data-overlay="corner-box"]')!, box.width, 0);
    await nextFrame();
    const moved = clip()!.corner;
    expect(moved.x + moved.w).toBeCloseTo(1, 9);
    expect(moved.y).toBeCloseTo(corner.corner.y, 9);

    const aspect = 4 / 3;
    // Bottom edge as a share of the frame height: the width becomes pixels of 1080, the aspect
    // turns it into a height, and 1920 scales it back. Widening by 0.1 adds 0.1 × 1080 × 4/3 ÷
    // 1920 = 0.075 of height, so `y` must fall by 0.075 for the bottom to stay put.
    const bottom = (c: { y: number; w: number }) => c.y + (c.w * 1080 * aspect) / 1920;
    // The 37 px downwards must have no effect, because resizing follows the horizontal distance
    // alone.
    drag(query('[data-handle="top-left"]')!, -box.width * 0.1, 37);
    await nextFrame();
    const resized = clip()!.corner;
    expect(resized.w).toBeCloseTo(moved.w + 0.1, 6);
    expect(resized.x + resized.w).toBeCloseTo(1, 9);
    expect(bottom(resized)).toBeCloseTo(bottom(moved), 9);
  });

  it('drags a caption up until it stops at 5% of the height', async () => {
    await mount();
    studio().select({ kind: 'caption', id: 'k1' });
    await nextFrame();
    await until(() => query('[data-overlay="caption"]') !== null, 'the caption handle');
    expect(query('[data-overlay="caption"]')?.getAttribute('title')).toBe('Drag up or down');
    // The sideways 40 px are ignored, and 5000 px up is far past the limit, so the result is
    // exactly the clamp value.
    drag(query('[data-overlay="caption"]')!, 40, -5000);
    await nextFrame();
    expect(studio().project.captions[0]?.y).toBe(0.05);
  });

  it('picks the key colour of the armed reaction from its background and disarms', async () => {
    await mount();
    keyPick.set('c1');
    await until(() => query('.pv-banner') !== null, 'the pick banner');
    expect(query('.pv-banner')?.textContent).toBe('Click the green background of the reaction to pick its colour');
    expect(query('[data-overlay="corner-box"]')).toBeNull();
    // The top-left corner of the box is the green background, away from the circle.
    clickAt(0.52, 0.575);
    await nextFrame();
    const key = clip()!.key;
    expect(key.enabled).toBe(true);
    expect(key.color).not.toBe(corner.key.color);
    // Splits `#rrggbb` into its three hex pairs, which start at characters 1, 3 and 5.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(key.color.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(140);
    expect(r).toBeLessThan(40);
    expect(b).toBeLessThan(100);
    expect(keyPick.get()).toBeNull();
    expect(studio().sel).toBeNull();
  });

  it('with a pick armed, a click beside the reaction changes nothing but disarms', async () => {
    await mount();
    const before = studio().project;
    keyPick.set('c1');
    clickAt(0.1, 0.1);
    await nextFrame();
    // Compares identity, not content: even an edit that wrote equal values would make this fail.
    expect(studio().project).toBe(before);
    expect(keyPick.get()).toBeNull();
  });

  it('with a zoom selected, a click moves its aim and keeps the selection', async () => {
    await mount();
    studio().select({ kind: 'zoom', id: 'z1' });
    await nextFrame();
    await until(() => query('.pv-banner') !== null, 'the aim banner');
    expect(query('.pv-banner')?.textContent).toBe('Click where the zoom should aim');
    // In the middle of the zoom the box shows its 2× window, and the click maps through it.
    studio().player.seek(7);
    await nextFrame();
    clickAt(0.25, 0.75);
    await nextFrame();
    expect(studio().sel).toEqual({ kind: 'zoom', id: 'z1' });
    const aimed = studio().project.zooms[0]!;
    // Pointer positions are whole screen pixels.
    expect(aimed.fx).toBeCloseTo(0.375, 2);
    expect(aimed.fy).toBeCloseTo(0.625, 2);
  });

  it('hides the corner handles while a punch zoom is active', async () => {
    // Stretched to cover time 0, so the zoom is active at the playhead while the corner clip is
    // selected.
    await mount({ zooms: [{ ...zoom, start: 0, end: 8 }] });
    studio().select({ kind: 'clip', id: 'c1' });
    await nextFrame();
    expect(query('[data-overlay="corner-box"]')).toBeNull();
  });

  it('shows and hides the safe zones', async () => {
    await mount();
    const toggle = document.querySelector<HTMLInputElement>('.pv-safe-switch input');
    expect(query('.pv-safe-zone')).toBeNull();
    toggle?.click();
    await until(() => document.querySelectorAll('.pv-safe-zone').length === 3, 'the safe zones');
    toggle?.click();
    await until(() => query('.pv-safe-zone') === null, 'the safe zones to go');
  });
});

describe('transport', () => {
  const button = (title: string) => {
    const el = document.querySelector<HTMLButtonElement>(`button[title="${title}"]`);
    if (!el) throw new Error(`no ${title} button`);
    return el;
  };
  const timeText = () => query('.pv-time')?.textContent;

  it('shows the playhead within the trimmed reel, and goes to the end and the start', async () => {
    await mount({ trimIn: 1, trimOut: 9 });
    await until(() => timeText() === '0:00.0 / 0:08.0', 'the time at the start');
    button('Go to end').click();
    // The end button stops 0.05 s short of `trimOut`, so 9 gives 8.95; less the trim start of 1,
    // the time shown is 0:07.9.
    expect(studio().player.now).toBeCloseTo(8.95, 9);
    await until(() => timeText() === '0:07.9 / 0:08.0', 'the time at the end');
    button('Go to start').click();
    expect(studio().player.now).toBe(1);
  });

  it('plays and pauses', async () => {
    await mount();
    const play = button('Play / pause (Space)');
    expect(play.textContent).toBe('▶');
    play.click();
    await until(() => play.textContent === '❚❚', 'the pause sign');
    // Waits for the clock itself to advance, which the changed button sign alone would not prove.
    await until(() => studio().player.now > 0.3, 'the playhead to move');
    expect(studio().player.source?.paused).toBe(false);
    play.click();
    await until(() => play.textContent === '▶', 'the play sign');
    expect(studio().player.isPlaying).toBe(false);
  });
});

describe('media pool', () => {
  it('gives the player an element for the source, each reaction with media and each placed sound', async () => {
    await mount({ sfx: [{ id: 's1', soundId: 'pop', start: 1, volume: 0.9 }] });
    const { player } = studio();
    expect(player.source?.src).toBe(source.url);
    expect(player.clipEls.get('c1')?.getAttribute('src')).toBe(reaction.url);
    expect(player.sfxEls.get('s1')?.getAttribute('src')).toBe('./sfx/pop.mp3');
    expect(player.source?.muted).toBe(false);

    // Held before the removal, because afterwards the player's map no longer leads to the element.
    const oldEl = player.clipEls.get('c1');
    studio().actions.remove('clip', 'c1');
    studio().actions.remove('sfx', 's1');
    await until(() => !player.clipEls.has('c1') && !player.sfxEls.has('s1'), 'the elements to go');
    // Detaching must also clear the address, or the browser could keep the media loaded.
    expect(oldEl?.getAttribute('src')).toBeNull();
    expect(player.source).not.toBeNull();
  });
});

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COLOUR_CYCLE, SOUND_BURSTS } from '../../../../tests/support/colourSeconds';
import { loadFixture } from '../../../../tests/support/fixtures';
import { renderInStudio } from '../../../../tests/drivers/renderInStudio';
import { createProject, newId, type Project } from '../../../engine/model';
import { storeMedia, PREVIEWS_DIRECTORY } from '../../../engine/storage';
import { Timeline } from '../Timeline';
import { slotWidth } from '../rules/strip';

afterEach(cleanup);

/**
 * Removes every kept picture; "removed" once none is left, else why not. The previous test's worker, stopped as its
 * timeline went, may still hold the file it was writing open for a moment, and until the browser lets go of it the
 * removal is refused, with some pictures left behind.
 */
async function removeKeptPictures(): Promise<string> {
  const root = await navigator.storage.getDirectory();
  return root.removeEntry(PREVIEWS_DIRECTORY, { recursive: true }).then(
    () => 'removed',
    (err: unknown) => (err instanceof DOMException && err.name === 'NotFoundError' ? 'removed' : String(err)),
  );
}

// Each test starts without the pictures an earlier one kept: one a frame within half a slot before an asked time
// counts as good enough, and the fixture's colour changes every second.
beforeEach(async () => {
  await expect.poll(removeKeptPictures, { timeout: 20_000 }).toBe('removed');
});

/** The timeline's label column and side allowance, which the scale leaves out. */
const LABELS_AND_ALLOWANCE = 92 + 32;
const WIDTH = 1000;

async function showTimeline(overrides: Partial<Project> = {}) {
  const source = await storeMedia(await loadFixture('colour-seconds-bursts-30s.mp4'));
  const shown = renderInStudio(
    <div style={{ width: WIDTH }}>
      <Timeline compact={false} onAdjust={() => undefined} />
    </div>,
  );
  act(() => shown.studio().actions.loadProject({ ...createProject(), source, trimOut: source.duration, ...overrides }));
  const strip = () => document.querySelector<HTMLCanvasElement>('.tl-strip')!;
  await expect.poll(() => strip()?.dataset.wave, { timeout: 20_000 }).toBe('drawn');
  // The scroller's inner width, as the timeline measures it: a browser with classic scrollbars gives some of the
  // width to the vertical one.
  const inner = document.querySelector<HTMLElement>('.tl__scroll')!.clientWidth;
  const pps = (inner - LABELS_AND_ALLOWANCE) / shown.studio().editDuration;
  return { strip: strip(), pps, width: slotWidth(source.width, source.height) };
}

function pixel(canvas: HTMLCanvasElement, x: number, y: number): [number, number, number] {
  const scale = canvas.width / canvas.getBoundingClientRect().width;
  const [r = 0, g = 0, b = 0] = canvas
    .getContext('2d')!
    .getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
  return [r, g, b];
}

const near = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) < 40);

/** Columns (CSS pixels) where the waveform stands: its light colour in the middle of its band. */
function waveColumns(canvas: HTMLCanvasElement): number[] {
  const width = canvas.getBoundingClientRect().width;
  const columns: number[] = [];
  for (let x = 0; x < width; x++) {
    const [r, g, b] = pixel(canvas, x + 0.5, 21);
    if (g > 200 && b > 200 && r > 150) columns.push(x);
  }
  return columns;
}

/** The slots whose picture shows another colour than the source at the slot's time (edit time → source time). */
function wrongPictures(canvas: HTMLCanvasElement, pps: number, width: number, sourceAt: (t: number) => number) {
  const shown = canvas.getBoundingClientRect().width;
  const wrong: string[] = [];
  for (let x = 0; x + width / 2 < shown; x += width) {
    const second = Math.floor(sourceAt(x / pps) + 1e-6);
    const want = COLOUR_CYCLE[second % COLOUR_CYCLE.length]!;
    const got = pixel(canvas, x + width / 2, 6);
    if (!near(got, want)) wrong.push(`${(x / pps).toFixed(2)} s: ${got} not ${want}`);
  }
  return wrong;
}

describe('the video row', () => {
  it('draws the peaks of the sound at the bursts, within a pixel, and nothing over the silence', async () => {
    const { strip, pps } = await showTimeline();
    const columns = waveColumns(strip);
    // The runs of columns with sound, each as its first and last column.
    const runs: [number, number][] = [];
    for (const x of columns) {
      const last = runs.at(-1);
      if (last && x - last[1] <= 1) last[1] = x;
      else runs.push([x, x]);
    }
    expect(runs).toHaveLength(SOUND_BURSTS.length);
    runs.forEach(([first, last], k) => {
      expect(Math.abs(first - (SOUND_BURSTS[k] ?? 0) * pps)).toBeLessThanOrEqual(1);
      expect(Math.abs(last + 1 - ((SOUND_BURSTS[k] ?? 0) + 0.1) * pps)).toBeLessThanOrEqual(1.5);
    });
  });

  it('shows in each picture the colour of its time, also between key frames', async () => {
    const { strip, pps, width } = await showTimeline();
    await expect.poll(() => wrongPictures(strip, pps, width, (t) => t), { timeout: 20_000 }).toEqual([]);
  });

  it('holds the frozen picture and silences the sound over a freeze', async () => {
    const freeze = { id: newId(), at: 7.4, duration: 4 };
    const { strip, pps, width } = await showTimeline({ freezes: [freeze] });
    // Edit time → source time with the freeze: the source stands still at 7.4 s for 4 s.
    const sourceAt = (t: number) => (t < 7.4 ? t : t < 11.4 ? 7.4 : t - 4);
    await expect.poll(() => wrongPictures(strip, pps, width, sourceAt), { timeout: 20_000 }).toEqual([]);
    const columns = waveColumns(strip);
    // The first burst comes 0.1 s after the frozen frame: it sounds after the freeze, not over it.
    expect(columns.filter((x) => x > 7.4 * pps && x < 11.4 * pps)).toEqual([]);
    expect(Math.abs((columns[0] ?? 0) - 11.5 * pps)).toBeLessThanOrEqual(1);
  });

  it('draws the sound afresh at each new scale of a zoom, as sharp as at first, once the zoom stands still', async () => {
    const { strip, pps } = await showTimeline();
    const slider = screen.getByRole('slider', { name: 'Zoom' });
    // In, out, and in again: a step that stretches the last drawing, one that draws at once, and a stretching one.
    for (const zoom of [4, 2, 4]) {
      act(() => fireEvent.change(slider, { target: { value: String(zoom) } }));
      const want = (SOUND_BURSTS[0] ?? 0) * pps * zoom;
      // Device pixels to a CSS pixel shown, against the screen's; and whether the first burst stands at its time.
      const drawn = () => ({
        sharpness: Math.round((100 * strip.width) / strip.getBoundingClientRect().width / devicePixelRatio) / 100,
        burstInPlace: Math.abs((waveColumns(strip)[0] ?? -100) - want) <= 1,
        pictures: strip.dataset.emptySlots,
      });
      await expect.poll(drawn, { timeout: 20_000 }).toEqual({ sharpness: 1, burstInPlace: true, pictures: '0' });
    }
  });
});

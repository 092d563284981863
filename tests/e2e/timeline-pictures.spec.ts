import { expect, test, type Page } from '../support/journey';
import { openStudio, uploadSource } from '../support/e2e';
import { COLOUR_CYCLE } from '../support/colourSeconds';
import { dragSideways, savedProject } from '../support/timeline';

const SLOT_WIDTH = (28 * 320) / 180;

interface Freeze {
  at: number;
  duration: number;
}

/**
 * The pictures in view on the video row whose colour is not that of the source at their time, read back from the
 * row's canvas in the page; [] once every picture in view is right. A picture may show a frame up to half its
 * width's time before its own, as the row asks for no more.
 */
function wrongPictures(page: Page, editDuration: number, freezes: Freeze[] = []): Promise<string[]> {
  return page.evaluate(
    ({ editDuration, freezes, cycle, slotWidth }) => {
      const strip = document.querySelector<HTMLCanvasElement>('.tl-strip');
      const content = document.querySelector<HTMLElement>('.tl__content');
      if (!strip || !content) return ['no video row'];
      const pps = (content.getBoundingClientRect().width - 16) / editDuration;
      const from = new DOMMatrix(getComputedStyle(strip).transform).m41;
      const shown = strip.getBoundingClientRect().width;
      const scale = strip.width / shown;
      const ctx = strip.getContext('2d');
      // Edit time to source time with the freezes (sorted by their source time).
      const sourceAt = (t: number) => {
        let held = 0;
        for (const f of freezes) {
          if (t < f.at + held) break;
          if (t < f.at + held + f.duration) return f.at;
          held += f.duration;
        }
        return t - held;
      };
      const wrong: string[] = [];
      for (let x = Math.ceil(from / slotWidth) * slotWidth; x + slotWidth <= from + shown; x += slotWidth) {
        const t = sourceAt(x / pps);
        const colourAt = (s: number) => cycle[Math.floor(Math.max(0, s) + 1e-6) % cycle.length] ?? [];
        const got = [...(ctx?.getImageData(Math.floor((x - from + slotWidth / 2) * scale), 6, 1, 1).data ?? [])];
        const fits = (want: readonly number[]) => want.every((v, i) => Math.abs(v - (got[i] ?? 0)) <= 40);
        if (!fits(colourAt(t)) && !fits(colourAt(t - slotWidth / pps / 2))) wrong.push(`${t.toFixed(2)} s: ${got}`);
      }
      return wrong.length > 0 ? wrong : shown > 0 ? [] : ['nothing drawn'];
    },
    { editDuration, freezes, cycle: COLOUR_CYCLE, slotWidth: SLOT_WIDTH },
  );
}

test('the video row shows the pictures of the source as the reel plays them, zoomed, scrolled, trimmed and frozen', async ({
  page,
}) => {
  await openStudio(page);
  await uploadSource(page, 'colour-seconds-bursts-30s.mp4');
  const strip = page.locator('.tl-strip');
  await expect(strip).toHaveAttribute('data-wave', 'drawn');
  await expect.poll(() => wrongPictures(page, 30)).toEqual([]);

  await page.getByRole('slider', { name: 'Zoom' }).fill('4');
  await expect.poll(() => wrongPictures(page, 30)).toEqual([]);
  await page.locator('.tl__scroll').evaluate((scroller) => (scroller.scrollLeft = 1500));
  await expect.poll(() => wrongPictures(page, 30)).toEqual([]);

  // Trimming darkens the bar's start and leaves the pictures where their time is.
  await page.locator('.tl__scroll').evaluate((scroller) => (scroller.scrollLeft = 0));
  await dragSideways(page, page.getByRole('button', { name: 'Drag to set the start' }), 300);
  const trimIn = Number((await savedProject(page)).trimIn);
  expect(trimIn).toBeGreaterThan(1);
  const shade = await page.locator('.tl-shade').first().boundingBox();
  const content = await page.locator('.tl__content').boundingBox();
  expect(shade?.width).toBeCloseTo((trimIn * ((content?.width ?? 0) - 16)) / 30, 0);
  await expect.poll(() => wrongPictures(page, 30)).toEqual([]);

  // A freeze holds its frame's picture and moves every later one along.
  await page.getByRole('slider', { name: 'Zoom' }).fill('1');
  const ruler = await page.locator('.tl-ruler').boundingBox();
  const reel = await page.locator('.tl__content').boundingBox();
  await page.mouse.click((reel?.x ?? 0) + (10.5 * ((reel?.width ?? 0) - 16)) / 30, (ruler?.y ?? 0) + 10);
  await page.getByRole('tab', { name: /Effects/ }).click();
  await page.getByRole('button', { name: '+ Freeze frame at playhead' }).click();
  const freezes = ((await savedProject(page)).freezes ?? []) as Freeze[];
  expect(freezes).toHaveLength(1);
  expect(freezes[0]?.at).toBeCloseTo(10.5, 0);
  const editDuration = 30 + (freezes[0]?.duration ?? 0);
  await expect.poll(() => wrongPictures(page, editDuration, freezes)).toEqual([]);
});

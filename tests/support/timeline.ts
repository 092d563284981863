// Steps of the timeline and reactions journeys: reaction files under chosen names, slot cards, and pointer
// positions on the timeline in seconds.
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fixturePath, saveState, storedProjects } from './e2e';

const MIME_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };

/** A fixture's bytes under another file name, as a file chooser would hand them over. */
export function namedFile(name: string, fixture: string) {
  const extension = name.split('.').pop() ?? '';
  return {
    name,
    mimeType: MIME_TYPES[extension] ?? 'application/octet-stream',
    buffer: readFileSync(fixturePath(fixture)),
  };
}

export function slotCard(page: Page, label: string): Locator {
  return page.locator('.rx-card').filter({ has: page.locator('.rx-card__name', { hasText: label }) });
}

export async function fillSlot(page: Page, label: string, name: string, fixture: string): Promise<void> {
  await page.getByLabel(`Photo or video for ${label}`, { exact: true }).setInputFiles(namedFile(name, fixture));
  await expect(slotCard(page, label).locator('.rx-card__badge')).not.toHaveText('Empty');
}

export function timelineRow(page: Page, row: string): Locator {
  return page.locator(`[data-row="${row}"]`);
}

export function rowBlocks(page: Page, row: string): Locator {
  return timelineRow(page, row).locator('.tl-block');
}

/** Where edit time t lies on the screen, for a reel of the given length. */
export async function timeX(page: Page, t: number, editDuration = 10): Promise<number> {
  const box = await page.locator('.tl__content').boundingBox();
  if (!box) throw new Error('the timeline shows no content');
  // The content is the reel plus a 16 px tail.
  return box.x + (t * (box.width - 16)) / editDuration;
}

export async function pixelsPerSecond(page: Page, editDuration = 10): Promise<number> {
  return (await timeX(page, 1, editDuration)) - (await timeX(page, 0, editDuration));
}

/** A point in a row at edit time t. */
export async function rowPoint(page: Page, row: string, t: number): Promise<{ x: number; y: number }> {
  const box = await timelineRow(page, row).boundingBox();
  if (!box) throw new Error(`no ${row} row`);
  return { x: await timeX(page, t), y: box.y + box.height - 4 };
}

/** Presses the middle of the element, moves the pointer sideways by dx in steps, and lets go. */
export async function dragSideways(page: Page, target: Locator, dx: number, steps = 8): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps });
  await page.mouse.up();
}

/** Clicks the ruler at edit time t, which scrubs the playhead there. */
export async function scrubTo(page: Page, t: number): Promise<void> {
  const box = await page.locator('.tl-ruler').boundingBox();
  if (!box) throw new Error('no ruler');
  await page.mouse.click(await timeX(page, t), box.y + box.height / 2);
}

export interface StoredClip {
  slotId: string;
  start: number;
  in: number;
  out: number;
}

/** The newest stored project, once the latest change has been saved. */
export async function savedProject(page: Page): Promise<Record<string, unknown>> {
  await expect(saveState(page)).toHaveText('✓ Saved');
  const [latest] = await storedProjects(page);
  if (!latest) throw new Error('no project is stored');
  return latest.project;
}

/** The reaction clips of the newest stored project, once the latest change has been saved. */
export async function savedClips(page: Page): Promise<StoredClip[]> {
  return ((await savedProject(page)).clips ?? []) as StoredClip[];
}

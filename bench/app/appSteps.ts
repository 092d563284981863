// Steps of the app benchmarks: the studio opened on a fixture, and readings taken inside the page.
import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';

export const benchFixture = (name: string) => join(process.cwd(), 'tests', 'fixtures', name);

export async function uploadVideo(page: Page, fixture: string): Promise<void> {
  await page.goto('./');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Upload your video/ }).click();
  await (await chooser).setFiles(benchFixture(fixture));
  await expect(page.getByRole('banner').getByRole('status')).toHaveText('✓ Saved', { timeout: 120_000 });
}

/** The page's JS heap after a collection, in MB. */
export function heapMb(page: Page): Promise<number> {
  return page.evaluate(() => {
    (globalThis as { gc?: () => void }).gc?.();
    return ((performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1e6;
  });
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
}

// The machine referee for accessibility: axe-core over what the page shows, serious and critical findings only.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/**
 * Waits for the page's finite animations and transitions to end: a control caught half-way through a fade (the slot
 * card's buttons fade out when the focus leaves the card) would be judged on a colour it never rests at.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Every serious or critical finding of axe on the page as it rests. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Fails with what axe found, named by the screen it was looking at. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousFindings(page), `axe on ${screen}`).toEqual([]);
}

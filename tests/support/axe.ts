// The machine referee for accessibility: axe-core over what the page shows, serious and critical findings only.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/** Every serious or critical finding of axe on the page as it is now. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Fails with what axe found, named by the screen it was looking at. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousFindings(page), `axe on ${screen}`).toEqual([]);
}

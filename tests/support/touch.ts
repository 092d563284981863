// Touch steps of the phone journeys: drags and pinches sent through the DevTools protocol, as a finger would.
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** The middle of what the locator shows. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touch(page: Page, type: TouchType, points: readonly Point[]): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

const along = (from: Point, to: Point, f: number): Point => ({
  x: from.x + (to.x - from.x) * f,
  y: from.y + (to.y - from.y) * f,
});

/**
 * Fingers put down at `from` move in `steps` to `to` and lift. One finger drags; two pinch. A pause at the end
 * (`holdMs`) makes the release a slow one, not a flick.
 */
export async function touchGesture(
  page: Page,
  from: readonly Point[],
  to: readonly Point[],
  { steps = 8, holdMs = 0 }: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch(
      page,
      'touchMove',
      from.map((p, k) => along(p, to[k] ?? p, i / steps)),
    );
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await touch(page, 'touchEnd', []);
}

/** One finger from `from` by (dx, dy). */
export function touchDrag(
  page: Page,
  from: Point,
  dx: number,
  dy: number,
  options: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  return touchGesture(page, [from], [{ x: from.x + dx, y: from.y + dy }], options);
}

/** Two fingers about `centre`, `gap0` apart sideways at first and `gap1` apart at the end. */
export function pinch(page: Page, centre: Point, gap0: number, gap1: number): Promise<void> {
  const fingers = (gap: number): Point[] => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  return touchGesture(page, fingers(gap0), fingers(gap1));
}

/** A finger held still at `at` until `shown` is visible (a long press's menu), then lifted. */
export async function touchHold(page: Page, at: Point, shown: Locator): Promise<void> {
  await touch(page, 'touchStart', [at]);
  try {
    await shown.waitFor({ state: 'visible', timeout: 15_000 });
  } finally {
    await touch(page, 'touchEnd', []);
  }
}

/*
 * Checks the sheet's height arithmetic with plain numbers: how a room is divided into three
 * heights, which detent a release settles at, and how stepping stops at both ends.
 */
import { describe, expect, it } from 'vitest';
import { detentHeights, FLICK_SPEED, PEEK_HEIGHT, settleDetent, stepDetent } from './detents';

describe('detentHeights', () => {
  it('gives peek, half the room and the whole room', () => {
    expect(detentHeights(536)).toEqual({ peek: PEEK_HEIGHT, half: 268, full: 536 });
  });
  it('leaves what must stay in sight above a half sheet', () => {
    // Half of 300 would be 150, but keeping 176 leaves 124, still above the peek height.
    expect(detentHeights(300, 176).half).toBe(124);
  });
  it('never goes below peek, even in a room smaller than that or before it is measured', () => {
    // Half first comes out as 42, from the full height already raised to 84, and is then lifted to
    // peek as well.
    expect(detentHeights(0)).toEqual({ peek: PEEK_HEIGHT, half: PEEK_HEIGHT, full: PEEK_HEIGHT });
  });
});

describe('settleDetent', () => {
  // The sheet rests at 84, 250 and 500 here. A speed of exactly FLICK_SPEED counts as a flick, and
  // a flick up from 260 goes to 500 although 250 is nearer.
  const heights = detentHeights(500);
  it.each([
    ['a slow release near peek', 120, 0, 'peek'],
    ['a slow release near half', 280, 0.2, 'half'],
    ['a slow release near full', 430, -0.2, 'full'],
    ['a flick up from near peek skips to half', 100, FLICK_SPEED, 'half'],
    ['a flick up just past half goes to full', 260, 1.5, 'full'],
    ['a flick down from near full goes to half', 480, -FLICK_SPEED, 'half'],
    ['a flick down just under half goes to peek', 240, -2, 'peek'],
    ['a flick up at full stays full', 500, 2, 'full'],
    ['a flick down at peek stays peek', PEEK_HEIGHT, -2, 'peek'],
  ] as const)('%s', (_case, height, velocity, detent) => {
    expect(settleDetent(height, velocity, heights)).toBe(detent);
  });
});

describe('stepDetent', () => {
  it.each([
    ['peek', 1, 'half'],
    ['half', 1, 'full'],
    ['full', 1, 'full'],
    ['half', -1, 'peek'],
    ['peek', -1, 'peek'],
  ] as const)('%s stepped by %i is %s', (from, step, to) => {
    expect(stepDetent(from, step)).toBe(to);
  });
});

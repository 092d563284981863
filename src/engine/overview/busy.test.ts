/*
 * Checks that overlapping raisers share one signal: the repeated analysis() must not cancel
 * playback's raise, and the listener hears only the first raise and last lowering.
 */
import { describe, expect, it } from 'vitest';
import { isBusy, raiseBusy, subscribeBusy } from './busy';

describe('the busy signal', () => {
  it('stands while any raiser has not lowered it, and each lowering counts once', () => {
    const seen: boolean[] = [];
    const stop = subscribeBusy(() => seen.push(isBusy()));
    const analysis = raiseBusy();
    const playback = raiseBusy();
    analysis();
    analysis();
    expect(isBusy()).toBe(true);
    playback();
    expect(isBusy()).toBe(false);
    expect(seen).toEqual([true, false]);
    stop();
  });
});

import { describe, expect, it } from 'vitest';
import { isBusy, raiseBusy, subscribeBusy, whenNotBusy } from './busy';

describe('the busy signal', () => {
  it('stands while any raiser has not lowered it, and each lowering counts once', async () => {
    const seen: boolean[] = [];
    const stop = subscribeBusy(() => seen.push(isBusy()));
    const analysis = raiseBusy();
    const playback = raiseBusy();
    let settled = false;
    const waited = whenNotBusy().then(() => (settled = true));
    analysis();
    analysis();
    await Promise.resolve();
    expect(isBusy()).toBe(true);
    expect(settled).toBe(false);
    playback();
    await waited;
    expect(isBusy()).toBe(false);
    expect(seen).toEqual([true, false]);
    stop();
  });
});

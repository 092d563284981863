/*
 * Runs the encoder speed test for real, then checks how its result is stored and reused. Whether
 * the test ran is told from the number of console.info calls, since a stored choice returns before
 * anything is logged. The outcome depends on the device, so no test expects a particular winner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseEncoderAcceleration, encoderChoiceKey, probeEncoder } from './encoderChoice';

describe('probeEncoder', () => {
  it('times the software encoder, and gives Infinity when it cannot flush in time', async () => {
    const ms = await probeEncoder('prefer-software', 5000);
    expect(ms).toBeGreaterThan(0);
    // Infinity is also greater than 0, so the check above alone would accept a failed probe.
    expect(Number.isFinite(ms)).toBe(true);
    expect(await probeEncoder('prefer-software', 0)).toBe(Infinity);
  });
});

describe('chooseEncoderAcceleration', () => {
  // localStorage outlasts a single test, and a choice left there would skip the speed test.
  beforeEach(() => localStorage.removeItem(encoderChoiceKey));
  afterEach(() => vi.restoreAllMocks());

  it('tests the device once, logs the result and remembers it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const pick = await chooseEncoderAcceleration();
    expect(localStorage.getItem(encoderChoiceKey)).toBe(pick);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toBe('[export] encoder test ms (8 frames)');
    expect(info.mock.calls[0]?.[1]).toMatchObject({ pick });

    // Still one log entry after this call, so the answer came from storage.
    expect(await chooseEncoderAcceleration()).toBe(pick);
    expect(info).toHaveBeenCalledTimes(1);
  });

  it.each(['prefer-hardware', 'prefer-software'])('uses a stored %s without testing', async (stored) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    localStorage.setItem(encoderChoiceKey, stored);
    expect(await chooseEncoderAcceleration()).toBe(stored);
    expect(info).not.toHaveBeenCalled();
  });

  // storedChoice accepts just the two known values, so 'turbo' counts as nothing stored.
  it('tests again when the stored value is not a choice', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    localStorage.setItem(encoderChoiceKey, 'turbo');
    const pick = await chooseEncoderAcceleration();
    expect(['prefer-hardware', 'prefer-software']).toContain(pick);
    expect(info).toHaveBeenCalledTimes(1);
  });
});

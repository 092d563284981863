/*
 * Checks that a request stays wanted until a newer one begins or everything is dropped.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latestOnly';

describe('LatestOnly', () => {
  it('wants only the newest request, whatever order they finish in', () => {
    const gate = new LatestOnly();
    const first = gate.begin();
    const second = gate.begin();
    expect(second()).toBe(true);
    expect(first()).toBe(false);
    // The second request was wanted a moment ago; beginning a third has to turn it stale.
    const third = gate.begin();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('wants nothing once everything is dropped', () => {
    const gate = new LatestOnly();
    const pending = gate.begin();
    gate.dropAll();
    expect(pending()).toBe(false);
    // Dropping does not close the gate: a request begun afterwards is wanted.
    expect(gate.begin()()).toBe(true);
  });
});

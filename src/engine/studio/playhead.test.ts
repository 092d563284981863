/*
 * Checks how a playhead store notifies its listeners: order, repeats, silence on equal values, and
 * leaving. Each test builds its own store, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { PlayheadStore } from './playhead';

describe('PlayheadStore', () => {
  it('calls every listener once, in subscription order, before set returns', () => {
    const playhead = new PlayheadStore();
    const calls: string[] = [];
    const seen = () => calls.push(`first ${playhead.get()}`);
    playhead.subscribe(seen);
    playhead.subscribe(() => calls.push(`second ${playhead.isPlaying()}`));
    playhead.subscribe(seen);
    playhead.set(2.5, true);
    // `seen` runs twice because each subscription gets its own wrapper; a set of bare functions
    // would have merged them.
    expect(calls).toEqual(['first 2.5', 'second true', 'first 2.5']);
  });

  it('notifies nobody when nothing changes, and nobody who has left', () => {
    const playhead = new PlayheadStore();
    let calls = 0;
    const leave = playhead.subscribe(() => (calls += 1));
    // A new store already holds 0 and false.
    playhead.set(0, false);
    expect(calls).toBe(0);
    playhead.set(1, false);
    leave();
    playhead.set(2, false);
    expect(calls).toBe(1);
  });
});

/*
 * Runs AheadQueue over a generator that counts its reads, so how far the queue has read can be set
 * against what the consumer has taken. A pause of one timer turn lets the reading loop run until
 * the depth or the source's end stops it. Further cases cover deepening, closing and a failing
 * source.
 */
import { describe, expect, it } from 'vitest';
import { AheadQueue } from './aheadQueue';

/** A source of 0, 1, 2, ... that counts what was read and whether it was ended, failing at `failAt` if given. */
function counting(count: number, failAt?: number) {
  const state = { read: 0, ended: false };
  async function* items(): AsyncGenerator<number, void, undefined> {
    try {
      for (let k = 0; k < count; k++) {
        if (k === failAt) throw new Error('Decoding failed.');
        state.read = k + 1;
        yield k;
      }
    } finally {
      // Runs at the end, on a failure and when a started source is closed early through `return`.
      state.ended = true;
    }
  }
  return { state, source: items() };
}

/**
 * A timer fires after the pending promise callbacks, and the counting source waits on nothing
 * else, so the reader has gone as far as it can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AheadQueue', () => {
  it('reads ahead of its consumer, never more than its depth, and gives every item in order', async () => {
    const { state, source } = counting(10);
    const queue = new AheadQueue(source, 3, () => undefined);
    await settle();
    expect(state.read).toBe(3);
    const taken: number[] = [];
    for (let result = await queue.next(); !result.done; result = await queue.next()) {
      taken.push(result.value);
      await settle();
      expect(state.read - taken.length).toBeLessThanOrEqual(3);
    }
    expect(taken).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('reads further ahead once deepened, and never less far', async () => {
    const { state, source } = counting(10);
    const queue = new AheadQueue(source, 2, () => undefined);
    await settle();
    expect(state.read).toBe(2);
    queue.deepen(4);
    await settle();
    expect(state.read).toBe(4);
    // A smaller depth is ignored: taking item 0 leaves three held, and the depth of 4 allows one
    // more read, making 5.
    queue.deepen(1);
    expect(await queue.next()).toEqual({ done: false, value: 0 });
    await settle();
    expect(state.read).toBe(5);
    await queue.close();
  });

  it('releases each item it still holds exactly once when closed, and ends the source', async () => {
    const { state, source } = counting(10);
    const released: number[] = [];
    const queue = new AheadQueue(source, 4, (item) => released.push(item));
    expect(await queue.next()).toEqual({ done: false, value: 0 });
    await settle();
    await queue.close();
    await queue.close();
    expect(released).toEqual([1, 2, 3, 4]);
    expect(state.ended).toBe(true);
    expect(await queue.next()).toEqual({ done: true, value: undefined });
  });

  it('hands a failure of the source to the consumer after the items read before it', async () => {
    const { source } = counting(10, 2);
    const queue = new AheadQueue(source, 4, () => undefined);
    expect((await queue.next()).value).toBe(0);
    expect((await queue.next()).value).toBe(1);
    await expect(queue.next()).rejects.toThrow('Decoding failed.');
    await queue.close();
  });

  it('wakes a consumer waiting for an item when it is closed', async () => {
    let stop: () => void = () => undefined;
    async function* stalled(): AsyncGenerator<number, void, undefined> {
      await new Promise<void>((resolve) => (stop = resolve));
      yield 7;
    }
    const released: number[] = [];
    const queue = new AheadQueue(stalled(), 2, (item) => released.push(item));
    const waiting = queue.next();
    // Closing must begin while the read is stalled, and `stop` must come before closing is
    // awaited, because close waits for the read in flight. Item 7 then reaches a closed queue and
    // is released, not handed out.
    const closing = queue.close();
    stop();
    await closing;
    expect(await waiting).toEqual({ done: true, value: undefined });
    expect(released).toEqual([7]);
  });
});

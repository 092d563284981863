/*
 * Checks which masks leave memory as sets are added, using sets whose byte count is simply the
 * number given to the helper.
 */
import { describe, expect, it } from 'vitest';
import { MaskMemory } from './maskMemory';
import type { MaskSet } from './maskSet';

const masks = (bytes: number): MaskSet => ({ width: 1, height: 1, fps: 30, count: bytes, data: new Uint8Array(bytes) });

describe('MaskMemory', () => {
  it('lets the least recently used masks go when over its budget', () => {
    const memory = new MaskMemory(100);
    memory.set('a', masks(40));
    memory.set('b', masks(40));
    // This read moves a behind b in the order of use, so at 120 bytes it is b that goes.
    expect(memory.get('a')).toBeDefined();
    memory.set('c', masks(40));
    expect([memory.get('a'), memory.get('b'), memory.get('c')].map(Boolean)).toEqual([true, false, true]);
  });

  it('keeps the newest masks even when they alone are over the budget, and counts a replaced set once', () => {
    const memory = new MaskMemory(100);
    memory.set('a', masks(30));
    memory.set('a', masks(60));
    // The replaced 30 bytes no longer count: 60 + 40 is exactly the budget, which is still
    // allowed.
    memory.set('b', masks(40));
    expect([memory.get('a'), memory.get('b')].map(Boolean)).toEqual([true, true]);
    memory.set('huge', masks(500));
    expect([memory.get('a'), memory.get('b'), memory.get('huge')].map(Boolean)).toEqual([false, false, true]);
  });
});

/*
 * Checks that a KeyPickStore keeps one armed clip id, calls its subscribers on each set, and arms,
 * moves or disarms through toggle.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyPickStore } from './keyPick';

describe('KeyPickStore', () => {
  it('holds the armed clip and tells every subscriber until it unsubscribes', () => {
    const store = new KeyPickStore();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = store.subscribe(first);
    store.subscribe(second);
    store.set('c1');
    expect(store.get()).toBe('c1');
    stopFirst();
    store.set(null);
    expect(store.get()).toBeNull();
    // Unsubscribed between the two sets, the first listener was called only for 'c1'; the second
    // was also called for null.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('toggles for one clip, and moves to another clip', () => {
    const store = new KeyPickStore();
    store.toggle('c1');
    expect(store.get()).toBe('c1');
    store.toggle('c2');
    expect(store.get()).toBe('c2');
    store.toggle('c2');
    expect(store.get()).toBeNull();
  });
});

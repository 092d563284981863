/*
 * Runs the clean-up of runtime caches against the browser's real Cache Storage. Each test fills
 * named caches, runs the removal, and then asks `caches` what is left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { removeOldRuntimeCaches } from './runtimeCaches';

/**
 * Shared by both tests and by the clean-up after each: a cache missing from this list would
 * outlive the test.
 */
const made = ['cutout-runtime', 'cutout-runtime-old1', 'cutout-runtime-now', 'other-cache'];

afterEach(async () => {
  for (const name of made) await caches.delete(name);
});

describe('removeOldRuntimeCaches', () => {
  it("deletes the runtime caches of earlier builds, the unversioned one among them, and keeps this build's and others", async () => {
    for (const name of made) await (await caches.open(name)).put('/x', new Response('x'));
    await removeOldRuntimeCaches('cutout-runtime-now');
    const left = (await caches.keys()).filter((name) => made.includes(name)).sort();
    expect(left).toEqual(['cutout-runtime-now', 'other-cache']);
  });

  it("is this build's cache that the running app keeps", async () => {
    await (await caches.open(__RUNTIME_CACHE__)).put('/x', new Response('x'));
    // Listed so that `afterEach` deletes it too.
    made.push(__RUNTIME_CACHE__);
    // No argument, so the default name is the one under test.
    await removeOldRuntimeCaches();
    expect(await caches.has(__RUNTIME_CACHE__)).toBe(true);
  });
});

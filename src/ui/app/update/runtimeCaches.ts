/** The caches of earlier builds' cut-out runtimes. */
const RUNTIME_CACHE_PREFIX = 'cutout-runtime';

/**
 * Deletes the runtime caches of earlier builds, keeping this build's; never fails (a browser without caches, or one
 * that refuses them, keeps what it has).
 */
export async function removeOldRuntimeCaches(current: string = __RUNTIME_CACHE__): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    const names = await caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(RUNTIME_CACHE_PREFIX) && name !== current)
        .map((name) => caches.delete(name)),
    );
  } catch {
    // left for the next start
  }
}

// Web Locks held for as long as the caller likes, rather than for the length of one callback.

/** A held lock; `release` lets it go (more than once is harmless). */
export interface HeldLock {
  release(): void;
}

export function locksAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.locks?.request === 'function';
}

/**
 * Takes the lock and keeps it until released. With `ifAvailable` it gives none at once when another holder has it;
 * otherwise it waits its turn. Without Web Locks every lock is granted, as there is nobody to share with.
 */
export function holdLock(
  name: string,
  options: { mode?: LockMode; ifAvailable?: boolean } = {},
): Promise<HeldLock | undefined> {
  if (!locksAvailable()) return Promise.resolve({ release: () => undefined });
  return new Promise((resolve, reject) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    navigator.locks
      .request(name, { mode: options.mode ?? 'exclusive', ifAvailable: options.ifAvailable ?? false }, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        resolve({ release });
        return held;
      })
      .catch(reject);
  });
}

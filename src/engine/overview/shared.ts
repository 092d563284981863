import type { MediaRef } from '../model';

/**
 * One value per media shared by everything that shows it: made by the first user, disposed of when the last one
 * lets go (the project or the video changed), which stops any work still running for it.
 */
export class SharedByMedia<T> {
  private readonly entries = new Map<string, { readonly value: T; users: number }>();

  constructor(
    private readonly make: (media: MediaRef) => T,
    private readonly dispose: (value: T) => void,
  ) {}

  acquire(media: MediaRef): { readonly value: T; readonly release: () => void } {
    let entry = this.entries.get(media.id);
    if (!entry) {
      entry = { value: this.make(media), users: 0 };
      this.entries.set(media.id, entry);
    }
    entry.users += 1;
    const held = entry;
    let released = false;
    return {
      value: held.value,
      release: () => {
        if (released) return;
        released = true;
        held.users -= 1;
        if (held.users === 0 && this.entries.get(media.id) === held) {
          this.entries.delete(media.id);
          this.dispose(held.value);
        }
      },
    };
  }
}

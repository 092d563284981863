/**
 * The playhead in edit time, shared by the player (which writes it on every display frame),
 * the screens that show it, and the editing actions that use it as the default time of new items.
 * It has its own subscription so that only what shows the time re-renders while playing.
 *
 * The readers are bound so they can be handed to `useSyncExternalStore` as they are.
 */
export class PlayheadStore {
  private time = 0;
  private playing = false;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number => this.time;

  readonly isPlaying = (): boolean => this.playing;

  /** Replaces both values and calls every listener once, in subscription order; equal values notify nobody. */
  readonly set = (time: number, playing: boolean): void => {
    if (time === this.time && playing === this.playing) return;
    this.time = time;
    this.playing = playing;
    for (const listener of [...this.listeners]) listener();
  };

  /** Returns the operation that removes the listener again. */
  readonly subscribe = (listener: () => void): (() => void) => {
    // A wrapper per subscription, so the same function subscribed twice is called twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };
}

/**
 * The clip whose key colour is being picked from the preview, shared by the preview stage and the reaction
 * inspector. While it holds an id, a click on the preview samples that clip's background colour.
 */
export class KeyPickStore {
  private clipId: string | null = null;
  private readonly listeners = new Set<() => void>();

  readonly get = (): string | null => this.clipId;

  /** Replaces the armed clip id (none disarms) and tells every subscriber. */
  readonly set = (clipId: string | null): void => {
    this.clipId = clipId;
    for (const listener of [...this.listeners]) listener();
  };

  /** Arms the pick for this clip, or disarms it when it was already armed for it. */
  readonly toggle = (clipId: string): void => {
    this.set(this.clipId === clipId ? null : clipId);
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

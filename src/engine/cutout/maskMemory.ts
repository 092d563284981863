// The masks held in memory for the run, within a byte budget: a minute of a clip's masks takes about 37 MB, so
// a long session with many reactions would otherwise keep them all. The least recently used go first; they are
// read again from disk when next wanted.
import type { MaskSet } from './maskSet';

export class MaskMemory {
  /** In order of use, the least recent first. */
  private readonly sets = new Map<string, MaskSet>();
  private bytes = 0;

  constructor(private readonly budget: number) {}

  get(mediaId: string): MaskSet | undefined {
    const set = this.sets.get(mediaId);
    if (set) {
      this.sets.delete(mediaId);
      this.sets.set(mediaId, set);
    }
    return set;
  }

  /** Keeps the masks, letting the least recently used go while over the budget; the newest always stay. */
  set(mediaId: string, masks: MaskSet): void {
    this.delete(mediaId);
    this.sets.set(mediaId, masks);
    this.bytes += masks.data.byteLength;
    for (const oldest of this.sets.keys()) {
      if (this.bytes <= this.budget || oldest === mediaId) break;
      this.delete(oldest);
    }
  }

  private delete(mediaId: string): void {
    const set = this.sets.get(mediaId);
    if (!set) return;
    this.sets.delete(mediaId);
    this.bytes -= set.data.byteLength;
  }
}

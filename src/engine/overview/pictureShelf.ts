// The pictures of one media by time: every one as its small JPEG (kept on disk, or as the worker sent it), and only
// those the timeline shows decoded for drawing, never more than a few hundred.

/** Decoded pictures kept per media beyond those the latest wish needs: enough for a wide timeline and its margins. */
export const MAX_DECODED = 300;
/** JPEGs decoded at once. */
const DECODING_AT_ONCE = 8;

export interface ShelvedPicture {
  /** The frame's presentation time, seconds. */
  readonly time: number;
  readonly jpeg: Blob;
  bitmap?: ImageBitmap;
}

/** The index of the last picture at or before `time` in `pictures` (rising by time); -1 when none is. */
function indexAtOrBefore(pictures: readonly ShelvedPicture[], time: number): number {
  let lo = 0;
  let hi = pictures.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if ((pictures[mid]?.time ?? Infinity) <= time + 1e-6) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

function insert(pictures: ShelvedPicture[], picture: ShelvedPicture): void {
  pictures.splice(indexAtOrBefore(pictures, picture.time) + 1, 0, picture);
}

export class PictureShelf {
  /** Every picture, rising by time. */
  private readonly all: ShelvedPicture[] = [];
  /** The pictures with a bitmap, rising by time. */
  private readonly decoded: ShelvedPicture[] = [];
  private needed = new Set<ShelvedPicture>();
  private queue: ShelvedPicture[] = [];
  private decoding = 0;
  private closed = false;

  /** `onDecoded` is called whenever a picture can be drawn that could not before. */
  constructor(private readonly onDecoded: () => void) {}

  /** The picture of the last frame at or before `time`, decoded or not. */
  atOrBefore(time: number): ShelvedPicture | undefined {
    return this.all[indexAtOrBefore(this.all, time)];
  }

  /** The decoded picture of the last frame at or before `time` (the first decoded one for earlier times). */
  drawableAt(time: number): ShelvedPicture | undefined {
    return this.decoded[Math.max(0, indexAtOrBefore(this.decoded, time))];
  }

  /** How many pictures are decoded now. */
  decodedCount(): number {
    return this.decoded.length;
  }

  /** Shelves a picture unless one of the same frame is there; a given bitmap makes it drawable at once. */
  add(time: number, jpeg: Blob, bitmap?: ImageBitmap): void {
    const same = this.atOrBefore(time);
    if (this.closed || same?.time === time) {
      bitmap?.close();
      return;
    }
    const picture: ShelvedPicture = { time, jpeg, bitmap };
    insert(this.all, picture);
    if (bitmap) insert(this.decoded, picture);
  }

  /**
   * These pictures are what the timeline shows and asks for: they are decoded first, and pictures beyond the cap are
   * let go, those furthest from them first.
   */
  show(pictures: readonly ShelvedPicture[]): void {
    this.needed = new Set(pictures);
    this.queue = pictures.filter((p) => !p.bitmap);
    for (let k = this.decoding; k < DECODING_AT_ONCE; k++) void this.decodeNext();
    this.trim();
  }

  close(): void {
    this.closed = true;
    this.queue = [];
    for (const picture of this.decoded) picture.bitmap?.close();
    this.decoded.length = 0;
    this.all.length = 0;
  }

  private async decodeNext(): Promise<void> {
    const picture = this.queue.shift();
    if (!picture || this.closed) return;
    this.decoding += 1;
    try {
      if (!picture.bitmap) {
        const bitmap = await createImageBitmap(picture.jpeg).catch(() => undefined);
        if (!bitmap) this.drop(picture);
        else if (this.closed || picture.bitmap) bitmap.close();
        else if (bitmap) {
          picture.bitmap = bitmap;
          insert(this.decoded, picture);
          this.trim();
          this.onDecoded();
        }
      }
    } finally {
      this.decoding -= 1;
    }
    await this.decodeNext();
  }

  /** A picture that cannot be decoded (a kept file cut short) leaves the shelf: a picture of its frame may come. */
  private drop(picture: ShelvedPicture): void {
    const at = this.all.indexOf(picture);
    if (at >= 0) this.all.splice(at, 1);
    this.needed.delete(picture);
  }

  private trim(): void {
    const excess = this.decoded.length - Math.max(MAX_DECODED, this.needed.size);
    if (excess <= 0) return;
    const times = [...this.needed].map((p) => p.time);
    const from = times.length > 0 ? Math.min(...times) : 0;
    const to = times.length > 0 ? Math.max(...times) : 0;
    const distance = (p: ShelvedPicture) => Math.max(from - p.time, p.time - to, 0);
    const spare = this.decoded.filter((p) => !this.needed.has(p)).sort((a, b) => distance(b) - distance(a));
    const going = new Set(spare.slice(0, excess));
    for (const picture of going) {
      picture.bitmap?.close();
      picture.bitmap = undefined;
    }
    const kept = this.decoded.filter((p) => !going.has(p));
    this.decoded.length = 0;
    this.decoded.push(...kept);
  }
}

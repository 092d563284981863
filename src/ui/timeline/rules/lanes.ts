/** Lane packing of one timeline row: overlapping items go to separate lanes, touching ones share one. */
import type { TimeSpan } from '../../../engine/model';

/** Items that overlap by no more than this still share a lane. */
const TOUCH_TOLERANCE = 0.001;

export interface Packing {
  /** The lane of each item, in the order the items were given. */
  readonly lanes: readonly number[];
  /** At least 1, also for an empty row. */
  readonly count: number;
}

/** A binary heap of numbers, least first, ordered by the given key. */
class MinHeap {
  private readonly items: number[] = [];
  constructor(private readonly key: (item: number) => number) {}

  get size(): number {
    return this.items.length;
  }

  peek(): number | undefined {
    return this.items[0];
  }

  push(item: number): void {
    const { items, key } = this;
    let at = items.push(item) - 1;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (key(items[parent]!) <= key(item)) break;
      items[at] = items[parent]!;
      at = parent;
    }
    items[at] = item;
  }

  pop(): number | undefined {
    const { items, key } = this;
    const top = items[0];
    const last = items.pop();
    if (items.length === 0 || last === undefined) return top;
    let at = 0;
    for (;;) {
      const left = 2 * at + 1;
      if (left >= items.length) break;
      const right = left + 1;
      const child = right < items.length && key(items[right]!) < key(items[left]!) ? right : left;
      if (key(items[child]!) >= key(last)) break;
      items[at] = items[child]!;
      at = child;
    }
    items[at] = last;
    return top;
  }
}

/**
 * Earliest start first (a stable sort keeps equal starts in list order), each into the lowest free lane. A lane
 * that is free for one item stays free for every later one (they start no earlier), so the lanes move once from
 * busy (least end first) to free (lowest first): n log n for rows of thousands of items in many lanes.
 */
export function packLanes(items: readonly TimeSpan[]): Packing {
  const order = items.map((_, index) => index).sort((a, b) => items[a]!.start - items[b]!.start);
  const laneEnds: number[] = [];
  const busy = new MinHeap((lane) => laneEnds[lane]!);
  const free = new MinHeap((lane) => lane);
  const lanes: number[] = new Array<number>(items.length).fill(0);
  for (const index of order) {
    const item = items[index]!;
    for (
      let lane = busy.peek();
      lane !== undefined && laneEnds[lane]! <= item.start + TOUCH_TOLERANCE;
      lane = busy.peek()
    ) {
      free.push(busy.pop()!);
    }
    const lane = free.pop() ?? laneEnds.length;
    laneEnds[lane] = item.end;
    busy.push(lane);
    lanes[index] = lane;
  }
  return { lanes, count: Math.max(1, laneEnds.length) };
}

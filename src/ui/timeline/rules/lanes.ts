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

/** Earliest start first (a stable sort keeps equal starts in list order), each into the lowest free lane. */
export function packLanes(items: readonly TimeSpan[]): Packing {
  const order = items.map((_, index) => index).sort((a, b) => items[a]!.start - items[b]!.start);
  const laneEnds: number[] = [];
  const lanes: number[] = new Array<number>(items.length).fill(0);
  for (const index of order) {
    const item = items[index]!;
    let lane = laneEnds.findIndex((end) => end <= item.start + TOUCH_TOLERANCE);
    if (lane < 0) lane = laneEnds.length;
    laneEnds[lane] = item.end;
    lanes[index] = lane;
  }
  return { lanes, count: Math.max(1, laneEnds.length) };
}

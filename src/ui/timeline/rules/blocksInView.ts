/** Which blocks of a row are drawn: those in the scrolled view or near it, so a row of thousands stays quick. */
import { MIN_BLOCK_WIDTH } from './form';
import type { LaidBlock, RowLayout } from './layout';

/** The part of the timeline's content the scroll area shows, in content pixels (the row labels left out). */
export interface ScrollView {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The row's blocks that lie within the view widened by its own size on every side (so a scroll shows drawn blocks
 * before the next redraw), with `keep` (the selected block) always among them. Every block while the view is unknown.
 */
export function blocksInView(
  row: Pick<RowLayout, 'top' | 'laneHeight' | 'blocks'>,
  view: ScrollView | null,
  pps: number,
  keep: (block: LaidBlock) => boolean,
): readonly LaidBlock[] {
  if (!view) return row.blocks;
  const left = view.left - view.width;
  const right = view.left + 2 * view.width;
  const top = view.top - view.height;
  const bottom = view.top + 2 * view.height;
  return row.blocks.filter((block) => {
    const x = block.start * pps;
    const y = row.top + block.lane * row.laneHeight;
    const width = Math.max(MIN_BLOCK_WIDTH, (block.end - block.start) * pps);
    const inView = x <= right && x + width >= left && y <= bottom && y + row.laneHeight >= top;
    return inView || keep(block);
  });
}

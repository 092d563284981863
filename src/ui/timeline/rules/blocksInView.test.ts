/*
 * Checks which blocks of a row are drawn for a given scroll view, by passing plain rows and views
 * and comparing the ids that come back.
 */
import { describe, expect, it } from 'vitest';
import { blocksInView } from './blocksInView';
import type { LaidBlock } from './layout';

const block = (id: string, start: number, lane: number): LaidBlock => ({
  kind: 'sub',
  id,
  start,
  end: start + 1,
  lane,
});
// 10 px a second, lanes of 20 px from the row's top at 100 px.
const row = {
  top: 100,
  laneHeight: 20,
  blocks: [block('early', 0, 0), block('inside', 50, 0), block('far right', 500, 0), block('far down', 50, 40)],
};
/**
 * With one view added on each side this covers 200 to 800 px across and down to 400 px. "inside"
 * starts at 500 px; "far down" lies at 100 + 40 * 20 = 900 px.
 */
const view = { left: 400, top: 0, width: 200, height: 200 };
const none = () => false;

describe('blocksInView', () => {
  it('draws the blocks in the view and one view around it, and no others', () => {
    expect(blocksInView(row, view, 10, none).map((b) => b.id)).toEqual(['inside']);
    expect(blocksInView(row, { ...view, left: 0 }, 10, none).map((b) => b.id)).toEqual(['early']);
    // The widened view ends at 5000 px, just where "far right" starts, so touching the edge
    // counts.
    expect(blocksInView(row, { ...view, left: 4600 }, 10, none).map((b) => b.id)).toEqual(['far right']);
  });

  it('draws every block before the view is known, and the kept one wherever it is', () => {
    // `toBe` asks for the same array, not an equal copy.
    expect(blocksInView(row, null, 10, none)).toBe(row.blocks);
    expect(blocksInView(row, view, 10, (b) => b.id === 'far down').map((b) => b.id)).toEqual(['inside', 'far down']);
  });
});

/*
 * Checks the time span each item is drawn with, then how the rows stack in pixels. The second part
 * relies on the first, since overlapping spans are what make a row higher.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_SOUNDS } from '../../../engine/model';
import { projectWithSource } from '../../../../tests/drivers/project';
import { COMPACT_FORM, FULL_FORM } from './form';
import { layoutTimeline, rowItems } from './layout';
import { caption, clip, sfx } from '../../../../tests/drivers/timelineItems';

describe('rowItems', () => {
  it('draws a placed sound as long as its media, or 1 s when the sound is gone', () => {
    // The built-in sound lasts 1.8 s, so it ends at 2 + 1.8 = 3.8; the unknown id falls back to 1
    // s.
    const project = projectWithSource(10, { sounds: BUILT_IN_SOUNDS, sfx: [sfx('a', 2, 'boom'), sfx('b', 5, 'gone')] });
    expect(rowItems(project, 'sounds').map(({ start, end }) => [start, end])).toEqual([
      [2, 3.8],
      [5, 6],
    ]);
  });

  it('spans a clip over out minus in, never ending before its start', () => {
    // The second clip has out before in and would end at 3 + (4 - 5) = 2, so its end is raised to
    // its start.
    const project = projectWithSource(10, { clips: [clip('c', 2, 1, 4), clip('bad', 3, 5, 4)] });
    expect(rowItems(project, 'reactions').map(({ start, end }) => [start, end])).toEqual([
      [2, 5],
      [3, 3],
    ]);
  });
});

describe('layoutTimeline', () => {
  it('stacks rows from under the ruler, each as high as its lanes', () => {
    const project = projectWithSource(10, { captions: [caption('a', 1, 3), caption('b', 2.5, 4)] });
    const layout = layoutTimeline(project, FULL_FORM);
    // The captions overlap from 2.5 to 3 and need two lanes of 26 px, 52 in all, which moves the
    // subtitles from 126 to 152.
    expect(layout.rows.map((r) => [r.id, r.top, r.height])).toEqual([
      ['video', 22, 40],
      ['reactions', 62, 38],
      ['captions', 100, 52],
      ['subtitles', 152, 26],
      ['sounds', 178, 26],
      ['zooms', 204, 26],
    ]);
    expect(layout.height).toBe(230);
  });

  it('shows the ideas row only while there are suggestions, with the compact sizes and labels', () => {
    const project = projectWithSource(10, {
      suggestions: [{ id: 's', at: 2, reason: 'Loud moment', slotId: 'happy' }],
    });
    const rows = layoutTimeline(project, COMPACT_FORM).rows;
    // The ideas row pushes the reactions down by its 30 px, from 64 to 94.
    expect(rows.slice(0, 3).map((r) => [r.label, r.top, r.height])).toEqual([
      ['🎬', 22, 42],
      ['✨', 64, 30],
      ['😂', 94, 44],
    ]);
  });
});

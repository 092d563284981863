import { describe, expect, it } from 'vitest';
import { studioWithSource } from '../../../../tests/drivers/studio';

describe('addSubtitleLine', () => {
  it('adds a 2 s placeholder line and keeps the lines in time order', () => {
    const studio = studioWithSource();
    studio.actions.addSubtitleLine(5);
    studio.actions.addSubtitleLine(9);
    studio.actions.addSubtitleLine(2);
    const lines = studio.project.subtitles;
    expect(lines.map((l) => [l.start, l.end])).toEqual([
      [2, 4],
      [5, 7],
      [9, 10],
    ]);
    expect(lines[0]?.text).toBe('Type subtitle…');
    expect(studio.state.sel).toEqual({ kind: 'sub', id: lines[0]?.id });
    expect(studio.playhead.get()).toBeCloseTo(2.01);
  });
});

describe('setSubtitlesFromSource', () => {
  it('replaces every line by the given ones, moved past the freezes, each with a new id', () => {
    const studio = studioWithSource();
    studio.actions.addSubtitleLine(1);
    studio.actions.addFreeze(4);
    const given = [
      { start: 5, end: 6, text: 'after the freeze' },
      { start: 1, end: 2, text: 'before it' },
    ];
    studio.actions.setSubtitlesFromSource(given);
    const lines = studio.project.subtitles;
    expect(lines.map((l) => [l.start, l.end, l.text])).toEqual([
      [7, 8, 'after the freeze'],
      [1, 2, 'before it'],
    ]);
    expect(new Set(lines.map((l) => l.id)).size).toBe(2);
  });

  it('clears the subtitles with an empty list', () => {
    const studio = studioWithSource();
    studio.actions.addSubtitleLine(1);
    studio.actions.setSubtitlesFromSource([]);
    expect(studio.project.subtitles).toEqual([]);
  });
});

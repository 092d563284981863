/*
 * Checks how subtitle lines reach the reel, singly at a given time or as a whole list in source
 * time. Each case builds its own studio with a 10 s reel, calls the bound actions and reads the
 * project or the returned counts, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { studioWithSource } from '../../../../tests/drivers/studio';
import { SUBTITLE_LINES_MAX } from './subtitles';

describe('addSubtitleLine', () => {
  it('adds a 2 s placeholder line and keeps the lines in time order', () => {
    const studio = studioWithSource();
    studio.actions.addSubtitleLine(5);
    studio.actions.addSubtitleLine(9);
    studio.actions.addSubtitleLine(2);
    const lines = studio.project.subtitles;
    // Added as 5, 9, 2, so a plain append would fail here. The line at 9 would run to 11 but is
    // cut to the reel's end at 10.
    expect(lines.map((l) => [l.start, l.end])).toEqual([
      [2, 4],
      [5, 7],
      [9, 10],
    ]);
    expect(lines[0]?.text).toBe('Type subtitle…');
    // The line added last starts earliest and so sits first; selection and playhead must follow it
    // and not the end of the list.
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
    // The freeze at 4 lasts 2 s, so 5 to 6 becomes 7 to 8, while 1 to 2 lies before it and stays.
    // The given order is kept: an import does not sort.
    expect(lines.map((l) => [l.start, l.end, l.text])).toEqual([
      [7, 8, 'after the freeze'],
      [1, 2, 'before it'],
    ]);
    expect(new Set(lines.map((l) => l.id)).size).toBe(2);
  });

  it('keeps the lines that start before the reel ends, clips their ends to it, and counts those left out', () => {
    const studio = studioWithSource();
    const reelEnd = studio.project.trimOut;
    const given = [
      { start: 1, end: 2, text: 'inside' },
      { start: reelEnd - 1, end: reelEnd + 5, text: 'running over the end' },
      { start: reelEnd, end: reelEnd + 1, text: 'at the end' },
      { start: reelEnd * 100, end: reelEnd * 100 + 1, text: 'far beyond' },
    ];
    // A start equal to the reel's end already counts as after it, so both the third and the fourth
    // line land in afterEnd.
    expect(studio.actions.setSubtitlesFromSource(given)).toEqual({ afterEnd: 2, neverShown: 0, overLimit: 0 });
    expect(studio.project.subtitles.map((l) => [l.start, l.end, l.text])).toEqual([
      [1, 2, 'inside'],
      [reelEnd - 1, reelEnd, 'running over the end'],
    ]);
  });

  it.each([
    ['a line ending before it starts', { start: 3, end: 2 }, undefined],
    ['a line of no length', { start: 2, end: 2 }, undefined],
    ['a line over before the reel begins', { start: -3, end: -1 }, undefined],
    ['a line begun before the reel, from its beginning', { start: -1, end: 2 }, [0, 2]],
  ])('keeps no line that would never show: %s', (_, times, kept) => {
    const studio = studioWithSource();
    const leftOut = studio.actions.setSubtitlesFromSource([{ ...times, text: 'odd' }]);
    // A start of -3 is moved to 0, which leaves nothing before an end of -1, while -1 to 2 still
    // shows from 0 to 2.
    expect(studio.project.subtitles.map((l) => [l.start, l.end])).toEqual(kept ? [kept] : []);
    expect(leftOut).toEqual({ afterEnd: 0, neverShown: kept ? 0 : 1, overLimit: 0 });
  });

  it('keeps the first lines up to the limit a reel takes and counts the rest', () => {
    const studio = studioWithSource();
    // Starts stay within 0 to 4.95 s and ends within 5.95 s, so every line fits the reel and just
    // the limit can drop any.
    const given = Array.from({ length: SUBTITLE_LINES_MAX + 25 }, (_, k) => ({
      start: (k % 100) * 0.05,
      end: (k % 100) * 0.05 + 1,
      text: `line ${k}`,
    }));
    expect(studio.actions.setSubtitlesFromSource(given)).toEqual({ afterEnd: 0, neverShown: 0, overLimit: 25 });
    expect(studio.project.subtitles).toHaveLength(SUBTITLE_LINES_MAX);
    expect(studio.project.subtitles.at(-1)?.text).toBe(`line ${SUBTITLE_LINES_MAX - 1}`);
  });

  it('clears the subtitles with an empty list', () => {
    const studio = studioWithSource();
    studio.actions.addSubtitleLine(1);
    // The update is skipped just when both lists are empty; the line added above makes it go
    // through.
    studio.actions.setSubtitlesFromSource([]);
    expect(studio.project.subtitles).toEqual([]);
  });
});

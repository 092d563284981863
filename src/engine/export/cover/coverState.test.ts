/*
 * Checks the values the cover dialog opens with for a given project, and the playhead time its
 * note shows relative to the trimmed reel.
 */
import { describe, expect, it } from 'vitest';
import { createProject, type Caption } from '../../model';
import { coverNoteTime, initialCoverState } from './coverState';

/**
 * The id is derived from the start, so captions in one project need different starts to keep their
 * ids distinct.
 */
const caption = (start: number, text: string): Caption => ({
  id: `c${start}`,
  start,
  end: start + 2,
  text,
  style: 'yellow',
  size: 100,
  y: 0.5,
});

describe('initialCoverState', () => {
  it('starts a new project with its default hook, its caption style and the reel watermark flag', () => {
    const project = { ...createProject(), watermark: false };
    expect(initialCoverState(project)).toEqual({
      title: 'WAIT FOR IT 😱',
      style: project.defaults.captionStyle,
      size: 130,
      position: 0.2,
      darken: true,
      watermark: false,
    });
  });

  it.each([
    ['the earliest caption by start', [caption(5, 'later'), caption(1, 'first')], 'first'],
    ['the default hook when the earliest caption is blank', [caption(5, 'later'), caption(1, '')], 'WAIT FOR IT 😱'],
  ])('takes %s', (_case, captions, title) => {
    // The caption starting at 1 is listed second, so taking the first array entry would give
    // 'later' and fail.
    expect(initialCoverState({ ...createProject(), captions }).title).toBe(title);
  });
});

describe('coverNoteTime', () => {
  it.each([
    [7.5, 2, 5.5],
    [1, 2, 0],
  ])('playhead %d with the reel trimmed in at %d shows %d', (playhead, trimIn, shown) => {
    // The second case computes 1 - 2 = -1, which is clamped to 0.
    expect(coverNoteTime(playhead, trimIn)).toBe(shown);
  });
});

/*
 * Pins which items count as outside the trimmed reel, and how that shows in the spoken item name.
 * An item that merely touches a trim point is outside, while a sound is judged by its start alone.
 */
import { describe, expect, it } from 'vitest';
import { projectWithSource, testClip } from '../../../../tests/drivers/project';
import { itemName } from './itemName';
import { outsideReel } from './outsideReel';

describe('outsideReel', () => {
  const project = projectWithSource(20, { trimIn: 5, trimOut: 15 });
  it.each([
    ['ends at the trim-in point', { kind: 'caption', start: 2, end: 5 }, true],
    ['reaches into the reel', { kind: 'caption', start: 2, end: 5.1 }, false],
    ['starts at the trim-out point', { kind: 'zoom', start: 15, end: 16 }, true],
    ['a sound that starts before the reel, though it still sounds inside', { kind: 'sfx', start: 4.5, end: 6 }, true],
    ['a sound that starts at the trim-in point', { kind: 'sfx', start: 5, end: 6 }, false],
  ] as const)('%s: %s', (_, span, outside) => {
    expect(outsideReel(project, { id: 'x', ...span })).toBe(outside);
  });
});

describe('itemName', () => {
  it.each([
    [0, 'Reaction Happy / Smiling outside the reel'],
    [6, 'Reaction Happy / Smiling at 0:01.0'],
  ])('a clip at %f s is named "%s"', (start, name) => {
    // The id 'c1' has to match the test clip's, since the name is looked up by id. Starting at 6
    // with trim-in 5 reads as 0:01.0.
    const project = projectWithSource(20, { trimIn: 5, clips: [testClip({ start, out: 3 })] });
    expect(itemName(project, { kind: 'clip', id: 'c1', start })).toBe(name);
  });
});

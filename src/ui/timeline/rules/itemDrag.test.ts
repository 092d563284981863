/*
 * Checks that each kind of item and part of a block leads to the right drag rule, and that the
 * patch names the fields that rule changes. The limits themselves stay out of play, as the steps
 * are small and nothing snaps.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../../engine/model';
import { projectWithSource } from '../../../../tests/drivers/project';
import { caption, clip, sfx } from '../../../../tests/drivers/timelineItems';
import { itemDrag, type BlockPart } from './itemDrag';

const noSnap = (t: number) => t;
const project: Project = projectWithSource(20, {
  clips: [clip('c', 4, 1, 3)],
  captions: [caption('t', 2, 5)],
  sfx: [sfx('s', 6)],
  freezes: [{ id: 'f', at: 8, duration: 1 }],
});

describe('itemDrag', () => {
  it.each([
    ['clip', 'c', 'body', 1, { start: 5 }],
    ['clip', 'c', 'left', 0.5, { start: 4.5, in: 1.5 }],
    ['clip', 'c', 'right', -0.5, { out: 2.5 }],
    ['caption', 't', 'body', 1, { start: 3, end: 6 }],
    ['caption', 't', 'left', 1, { start: 3 }],
    ['caption', 't', 'right', 1, { end: 6 }],
    ['sfx', 's', 'body', -2, { start: 4 }],
    ['freeze', 'f', 'right', 0.5, { duration: 1.5 }],
  ] as const)('%s %s, %s moved by %f, gives %o', (kind, id, part, d, patch) => {
    // A null drag makes the optional call give undefined, which fails the comparison, so these
    // cases also prove that the part can be dragged.
    expect(itemDrag(project, kind, id, part, noSnap, 20)?.(d)).toEqual({ kind, id, patch });
  });

  it.each([
    ['sfx', 's', 'left'],
    ['sfx', 's', 'right'],
    ['freeze', 'f', 'body'],
    ['clip', 'gone', 'body'],
  ] as const)('%s %s has no %s to drag', (kind, id, part: BlockPart) => {
    expect(itemDrag(project, kind, id, part, noSnap, 20)).toBeNull();
  });

  // Each d is the whole travel since the press. The second call gives 2 + 2 = 4; adding up the
  // steps would give 5.
  it('works from where the item stood at the press, whatever was applied since', () => {
    const step = itemDrag(project, 'caption', 't', 'body', noSnap, 20);
    step?.(1);
    expect(step?.(2)).toEqual({ kind: 'caption', id: 't', patch: { start: 4, end: 7 } });
  });
});

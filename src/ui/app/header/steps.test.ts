/*
 * Checks the two pure functions behind the header's progress display, without rendering anything.
 * Table rows feed editingSteps a project, a selection and an export flag and compare the resulting
 * states, while a separate case pins numbers and labels. saveStateText is compared with one
 * expected text per save state.
 */
import { describe, expect, it } from 'vitest';
import type { Clip, MediaRef, Selection } from '../../../engine/model';
import type { SaveState } from '../../../engine/studio';
import { editingSteps, saveStateText, type StepState } from './steps';

/**
 * The casts are enough because editingSteps only asks whether source is undefined and how many
 * clips there are.
 */
const source = { id: 'm', kind: 'video' } as MediaRef;
const clip = { id: 'c' } as Clip;
const sel: Selection = { kind: 'caption', id: 'x' };

describe('editingSteps', () => {
  it.each<[string, { source?: MediaRef; clips: Clip[] }, Selection | null, boolean, StepState[]]>([
    ['a fresh project', { clips: [] }, null, false, ['current', 'todo', 'todo', 'todo']],
    [
      'a source without reactions, even with a selection',
      { source, clips: [] },
      sel,
      false,
      ['done', 'current', 'todo', 'todo'],
    ],
    ['reactions but nothing selected', { source, clips: [clip] }, null, false, ['done', 'done', 'current', 'todo']],
    ['reactions and a selection', { source, clips: [clip] }, sel, false, ['done', 'done', 'done', 'current']],
    ['an exported reel with reactions', { source, clips: [clip] }, null, true, ['done', 'done', 'done', 'done']],
    [
      'an exported reel whose reactions were removed',
      { source, clips: [] },
      null,
      true,
      ['done', 'current', 'todo', 'done'],
    ],
    ['reactions placed before any video', { clips: [clip] }, null, false, ['current', 'done', 'todo', 'todo']],
  ])('%s', (_, project, selection, exported, states) => {
    expect(editingSteps(project, selection, exported).map((s) => s.state)).toEqual(states);
  });

  it('numbers and names the steps in order', () => {
    expect(editingSteps({ clips: [] }, null, false).map((s) => [s.number, s.label])).toEqual([
      [1, 'Upload'],
      [2, 'Add reactions'],
      [3, 'Adjust'],
      [4, 'Export'],
    ]);
  });
});

describe('saveStateText', () => {
  it.each<[SaveState, string]>([
    ['saving', 'Saving…'],
    ['saved', '✓ Saved'],
    ['error', '⚠ Not saved'],
    ['idle', ''],
  ])('%s reads %j in both headers', (state, text) => {
    expect(saveStateText(state)).toBe(text);
  });
});

import type { Project, Selection } from '../../../engine/model';
import type { SaveState } from '../../../engine/studio';

export type StepState = 'done' | 'current' | 'todo';

export interface EditingStep {
  readonly number: number;
  readonly label: string;
  readonly state: StepState;
}

const STEP_LABELS = ['Upload', 'Add reactions', 'Adjust', 'Export'] as const;

/**
 * The four editing steps of the header. Each step is judged on its own; the
 * current one is the first that is not done, and none is current when all are.
 */
export function editingSteps(
  project: Pick<Project, 'source' | 'clips'>,
  sel: Selection | null | undefined,
  exported: boolean,
): EditingStep[] {
  const hasReactions = project.clips.length > 0;
  const done = [project.source !== undefined, hasReactions, hasReactions && (sel != null || exported), exported];
  const current = done.indexOf(false);
  return STEP_LABELS.map((label, i) => ({
    number: i + 1,
    label,
    state: done[i] ? 'done' : i === current ? 'current' : 'todo',
  }));
}

/** What both headers say about automatic saving. */
export function saveStateText(state: SaveState): string {
  switch (state) {
    case 'saving':
      return 'Saving…';
    case 'saved':
      return '✓ Saved';
    case 'error':
      return '⚠ Not saved';
    case 'idle':
      return '';
  }
}

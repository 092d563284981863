/**
 * The Auto Edit run: find the moments, build the first cut, make subtitles, each shown as a step of the
 * dialog's list. Free of React and the DOM: the dialog hands in what it calls.
 */
import { percent } from '../../kit/percent';
import type { SourceSubtitleLine } from '../../../engine/subtitles';
import type { AutoEditOptions, Moment, FirstCutReport } from '../../../engine/autoedit';
import { errorMessage, type Id } from '../../../engine/model';
import { cutNotes } from './cutReport';

/** "partial": the step ran but left out some of what was asked for; its `skipped` lines say what and why. */
export type StepState = 'wait' | 'run' | 'done' | 'partial' | 'skip' | 'error';

export interface AutoEditStep {
  readonly label: string;
  readonly state: StepState;
  readonly note?: string;
  readonly skipped?: readonly string[];
}

export interface AutoEditRunDeps {
  /** The source video's moments; reports the fraction done. */
  readonly findMoments: (onProgress: (fraction: number) => void) => Promise<Moment[]>;
  readonly autoEdit: (moments: readonly Moment[], options: AutoEditOptions) => FirstCutReport;
  readonly slotLabel: (id: Id) => string;
  /** Subtitle lines in source time; reports each progress message. */
  readonly makeSubtitles: (onProgress: (message: string) => void) => Promise<SourceSubtitleLine[]>;
  readonly setSubtitlesFromSource: (lines: readonly SourceSubtitleLine[]) => void;
}

export const STEP_LABELS = [
  'Finding the best moments',
  'Placing reactions, captions, sounds and zoom',
  'Making subtitles',
] as const;

export function initialSteps(options: AutoEditOptions): AutoEditStep[] {
  return STEP_LABELS.map((label, i) => ({ label, state: i === 2 && !options.subtitles ? 'skip' : 'wait' }));
}

/**
 * Runs the steps in turn and reports every change of the list. `hadItems` says whether the timeline held
 * reactions, captions, sounds or zooms when the run started: only then may the cut replace them.
 */
export async function runAutoEdit(
  options: AutoEditOptions,
  hadItems: boolean,
  deps: AutoEditRunDeps,
  onSteps: (steps: readonly AutoEditStep[]) => void,
): Promise<void> {
  const steps = initialSteps(options);
  let running = -1;
  const set = (index: number, state: StepState, note?: string, skipped?: readonly string[]) => {
    steps[index] = {
      label: STEP_LABELS[index] ?? '',
      state,
      ...(note !== undefined && { note }),
      ...(skipped !== undefined && skipped.length > 0 && { skipped }),
    };
    running = state === 'run' ? index : -1;
    onSteps([...steps]);
  };
  onSteps([...steps]);
  try {
    set(0, 'run');
    const moments = options.reactions || options.zoom ? await deps.findMoments((f) => set(0, 'run', percent(f))) : [];
    set(0, 'done', `${moments.length} found`);
    set(1, 'run');
    const report = deps.autoEdit(moments, { ...options, clearFirst: options.clearFirst && hadItems });
    const notes = cutNotes(report, options, deps.slotLabel);
    set(1, notes.skipped.length > 0 ? 'partial' : 'done', notes.placed, notes.skipped);
  } catch (err) {
    set(Math.max(0, running), 'error', errorMessage(err));
    return;
  }
  if (!options.subtitles) return;
  set(2, 'run', 'Starting…');
  try {
    const lines = await deps.makeSubtitles((message) => set(2, 'run', message));
    deps.setSubtitlesFromSource(lines);
    set(2, 'done', `${lines.length} lines`);
  } catch (err) {
    set(2, 'error', errorMessage(err));
  }
}

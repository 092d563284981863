/*
 * Draws the run's steps as an ordered list from the data it is given, keeping no state, with
 * `data-state` exposing each step's state to the tests.
 */
import type { AutoEditStep, StepState } from './autoEditRun';

/**
 * Typed by `StepState`, so adding a state without a mark fails to compile.
 */
const marks: Record<StepState, string> = { wait: '○', run: '◌', done: '✓', partial: '!', skip: '–', error: '⚠' };

/** The run's steps, each with the mark of its state, its note and what it left out under the label. */
export function StepList({ steps }: { steps: readonly AutoEditStep[] }) {
  // Labels serve as keys, so they must differ between steps; lines within one step's left-out list
  // must differ too.
  return (
    <ol className="ae-steps" aria-label="Auto Edit steps">
      {steps.map((step) => (
        <li key={step.label} className={`ae-step ae-step--${step.state}`} data-state={step.state}>
          <span className="ae-step__mark" aria-hidden="true">
            {marks[step.state]}
          </span>
          <span className="ae-step__text">
            <span className="ae-step__label">{step.label}</span>
            {step.note !== undefined && <small className="ae-step__note">{step.note}</small>}
            {step.skipped && (
              <ul className="ae-step__skipped" aria-label="Left out">
                {step.skipped.map((line) => (
                  <li key={line}>{line}</li>
                ))}
              </ul>
            )}
          </span>
        </li>
      ))}
    </ol>
  );
}

import { Fragment } from 'react';
import type { EditingStep } from './steps';

/** The pills of the four editing steps; labels of steps other than the current one show on very wide windows only. */
export function StepIndicator({ steps }: { steps: readonly EditingStep[] }) {
  return (
    <ol className="tv-steps" aria-label="Editing steps">
      {steps.map((step, i) => (
        <Fragment key={step.number}>
          {i > 0 && (
            <li className="tv-steps__arrow" aria-hidden="true">
              →
            </li>
          )}
          <li
            className={`tv-step is-${step.state}`}
            aria-current={step.state === 'current' ? 'step' : undefined}
            data-state={step.state}
          >
            <span className="tv-step__badge">{step.state === 'done' ? '✓' : step.number}</span>
            <span className="tv-step__label">{step.label.toUpperCase()}</span>
            {step.state !== 'current' && (
              <span className="tv-sr-only">{step.state === 'done' ? ', done' : ', to do'}</span>
            )}
          </li>
        </Fragment>
      ))}
    </ol>
  );
}

import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { FocusScope } from '@react-aria/focus';
import './controls.css';

interface Asked {
  readonly question: string;
  readonly yes: string;
  readonly answer: (yes: boolean) => void;
}

interface QuestionDialogProps {
  readonly asked: Asked;
  readonly onAnswer: (yes: boolean) => void;
}

/** A yes/no question above everything: Enter or the first button answers yes, Escape or "Cancel" no. */
function QuestionDialog({ asked, onAnswer }: QuestionDialogProps) {
  const textId = useId();
  return createPortal(
    <div className="tv-modal">
      <FocusScope contain restoreFocus autoFocus>
        <div
          className="tv-modal__box tv-question"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={textId}
          onKeyDown={(e) => {
            if (e.key !== 'Escape') return;
            // A dialog below this one closes on Escape too: this answer is the question's alone.
            e.stopPropagation();
            onAnswer(false);
          }}
        >
          <p id={textId} className="tv-question__text">
            {asked.question}
          </p>
          <div className="tv-question__answers">
            <button type="button" className="tv-btn tv-btn--primary" onClick={() => onAnswer(true)}>
              {asked.yes}
            </button>
            <button type="button" className="tv-btn" onClick={() => onAnswer(false)}>
              Cancel
            </button>
          </div>
        </div>
      </FocusScope>
    </div>,
    document.body,
  );
}

/**
 * The app's own confirmation box in place of the browser's: `ask` shows the question and settles with the answer;
 * render `question` where the asking control lives. Focus moves to the yes button and goes back to the control
 * that was focused when the question was asked.
 */
export function useQuestion(): { ask: (question: string, yes?: string) => Promise<boolean>; question: ReactNode } {
  const [asked, setAsked] = useState<Asked | null>(null);
  const current = useRef<Asked | null>(null);
  const ask = useCallback(
    (question: string, yes = 'Yes') =>
      new Promise<boolean>((resolve) => {
        // A question still open is answered no by a newer one.
        current.current?.answer(false);
        const next = { question, yes, answer: resolve };
        current.current = next;
        setAsked(next);
      }),
    [],
  );
  const onAnswer = (yes: boolean) => {
    const answered = current.current;
    current.current = null;
    setAsked(null);
    answered?.answer(yes);
  };
  return { ask, question: asked && <QuestionDialog asked={asked} onAnswer={onAnswer} /> };
}

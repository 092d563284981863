import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { FocusScope } from '@react-aria/focus';
import './controls.css';

interface ModalProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  /** Extra class on the dialog box, for a dialog's own width. */
  className?: string;
  /** False while the dialog must stay open: no "✕", and Escape and presses outside do nothing. */
  dismissible?: boolean;
}

/**
 * A modal dialog box that closes on its "✕", on Escape and on a press outside the box. It is shown at the
 * end of the page, above everything, wherever the control that opened it sits. Focus moves into it as it opens,
 * Tab keeps to its controls, and focus goes back to what opened it when it closes.
 */
export function Modal({ title, onClose, children, className, dismissible = true }: ModalProps) {
  const titleId = useId();
  // A press that starts inside the box and ends outside it must not close the dialog.
  const pressedOutside = useRef(false);

  useEffect(() => {
    if (!dismissible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose, dismissible]);

  return createPortal(
    <div
      className="tv-modal"
      onPointerDown={(e) => {
        pressedOutside.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        if (dismissible && pressedOutside.current && e.target === e.currentTarget) onClose();
        pressedOutside.current = false;
      }}
    >
      <FocusScope contain restoreFocus autoFocus>
        <div
          className={className ? `tv-modal__box ${className}` : 'tv-modal__box'}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          // Holds focus while the dialog shows no control, as during a run that cannot be stopped.
          tabIndex={-1}
        >
          <header className="tv-modal__head">
            <h2 id={titleId} className="tv-modal__title">
              {title}
            </h2>
            {dismissible && (
              <button type="button" className="tv-icon-btn" aria-label="Close" onClick={onClose}>
                ✕
              </button>
            )}
          </header>
          <div className="tv-modal__body">{children}</div>
        </div>
      </FocusScope>
    </div>,
    document.body,
  );
}

/*
 * Wraps the caller's fields in a modal form and reports submit and close through callbacks,
 * holding no state of its own. A click on the backdrop itself, Escape and the cancel button all
 * close it. The form is noValidate, so limits such as min and max on the fields don't hold back a
 * submit.
 */
import type { ReactNode } from 'react';
import { ErrorLine } from '../ErrorLine';

interface SubDialogProps {
  label: string;
  errorText: string;
  busy: boolean;
  submitText: string;
  cancelText: string;
  onSubmit: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** A small form over the order dialog (void, move, split): its heading, error line, fields and two buttons. */
export function SubDialog({ label, errorText, busy, submitText, cancelText, onSubmit, onClose, children }: SubDialogProps) {
  return (
    <div className="restaurant-backdrop sub-backdrop" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <form
        className="restaurant-dialog sub-dialog"
        noValidate
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          // Keeps Escape from reaching handlers further up, so one press closes this form alone.
          event.stopPropagation();
          onClose();
        }}
        onSubmit={(event) => {
          // Without this the browser would send the form itself and load the page anew.
          event.preventDefault();
          if (!busy) onSubmit();
        }}
      >
        <h3>{label}</h3>
        <ErrorLine text={errorText} />
        {children}
        <div className="row-actions">
          <button type="submit" className="primary" disabled={busy}>
            {submitText}
          </button>
          <button type="button" onClick={onClose}>
            {cancelText}
          </button>
        </div>
      </form>
    </div>
  );
}

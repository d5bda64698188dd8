import type { ReactNode } from 'react';

interface TillDialogProps {
  titleId: string;
  title: string;
  className?: string;
  /** The close control: a ✕ named by `closeLabel`, or the text given. */
  closeLabel: string;
  closeText?: string;
  /** Whether a tap beside the dialog closes it (never for one that holds typed work worth keeping). */
  closeOnBackdrop?: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** The till's modal dialog: its backdrop, Escape to close, and the head with the title and the close button. */
export function TillDialog({ titleId, title, className, closeLabel, closeText, closeOnBackdrop = true, onClose, children }: TillDialogProps) {
  return (
    <div className="till-backdrop" onPointerDown={closeOnBackdrop ? (event) => event.target === event.currentTarget && onClose() : undefined}>
      <div
        className={className ? `till-dialog ${className}` : 'till-dialog'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            onClose();
          }
        }}
      >
        <header className="till-dialog-head">
          <h3 id={titleId}>{title}</h3>
          {closeText === undefined ? (
            <button type="button" aria-label={closeLabel} title={closeLabel} onClick={onClose}>
              ✕
            </button>
          ) : (
            <button type="button" onClick={onClose}>
              {closeText}
            </button>
          )}
        </header>
        {children}
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { textsIn, type Lang } from '../texts';
import { ErrorLine } from '../ErrorLine';
import { dialogTexts } from './texts';

interface Props {
  lang: Lang;
  /** Added to `dialog`, for a dialog of another width. */
  className?: string;
  titleId: string;
  title: string;
  saving: boolean;
  error: string;
  submitText: string;
  submitDisabled?: boolean;
  onClose: () => void;
  onSubmit: () => void;
  children: ReactNode;
}

/**
 * The modal form of the catalogue screens: a heading with a close button, the fields, the error line,
 * and cancel and submit. Escape closes; everything inside is disabled while saving.
 */
export function FormDialog({ lang, className, titleId, title, saving, error, submitText, submitDisabled, onClose, onSubmit, children }: Props) {
  const t = textsIn(dialogTexts, lang);
  return (
    <div className="overlay">
      <div
        className={className ? `dialog ${className}` : 'dialog'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <form noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          <header className="dialog-head">
            <h3 id={titleId}>{title}</h3>
            <button type="button" className="close" aria-label={t.close} title={t.close} disabled={saving} onClick={onClose}>
              <span aria-hidden="true">×</span>
            </button>
          </header>
          <fieldset className="form-body" disabled={saving}>
            {children}
            <ErrorLine text={error} />
            <footer className="row-actions dialog-actions">
              <button type="button" onClick={onClose}>
                {t.cancel}
              </button>
              <button type="submit" className="primary" disabled={submitDisabled}>
                {submitText}
              </button>
            </footer>
          </fieldset>
        </form>
      </div>
    </div>
  );
}

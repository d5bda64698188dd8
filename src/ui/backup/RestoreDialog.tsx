/*
 * Asks for confirmation before a backup replaces the current data. The preview is loaded first;
 * until it arrives there is no PIN field and no confirm button, and a refusal leaves just the
 * reason and the cancel button. With a PIN the restore is requested, and the job id it returns
 * goes to the screen, which closes the dialog and follows the job.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import type { BackupPreview } from '../../backup/check';
import type { BackupEntry } from '../../backup/files';
import { api, ServiceFailure } from '../client';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import { formatDateTime, formatNumber } from '../format';
import type { Lang } from '../texts';
import { useAction } from '../use-action';
import { sizeText } from './backup-format';
import type { backupTexts } from './texts';
import { useBackupPreview } from './use-backup-preview';

type Texts = (typeof backupTexts)['al'];

// The sign-in screen words these two itself; here they are about the PIN typed for a restore.
const WRONG_PIN = 'Invalid credentials';
/**
 * Matches the start alone, so whatever follows in the message may vary.
 */
const TOO_MANY_ATTEMPTS = /^Too many attempts/;

interface RestoreDialogProps {
  t: Texts;
  lang: Lang;
  backup: BackupEntry;
  onCancel: () => void;
  onStarted: (job: number) => void;
}

/** What the chosen backup holds, then the administrator's PIN; a file that would be refused asks for none. */
export function RestoreDialog({ t, lang, backup, onCancel, onStarted }: RestoreDialogProps) {
  const { preview, error: refusal } = useBackupPreview(backup);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<unknown>(null);
  const pinField = useRef<HTMLInputElement>(null);
  // After a failure the PIN is emptied and the field focused, ready for another try. The error
  // stays until the next send.
  const { busy, run } = useAction((failure) => {
    setError(failure);
    setPin('');
    pinField.current?.focus();
  });
  // The field exists once the preview is drawn, so the effect runs again when `preview` changes;
  // before that the ref is null and nothing happens.
  useEffect(() => pinField.current?.focus(), [preview]);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's conditions, because a submit event need not come from that button.
    if (busy || pin === '' || !preview) return;
    setError(null);
    // The folder goes along with the name, since backups in different folders may share a name.
    await run(async () => onStarted(await api.backup.restore(backup.name, pin, backup.folder)));
  };

  // Both special cases compare the service's English wording. If that wording changes, the text
  // falls through to the general `failureText`.
  const message = (): string => {
    if (error instanceof ServiceFailure && error.message === WRONG_PIN) return t.wrongPin;
    if (error instanceof ServiceFailure && TOO_MANY_ATTEMPTS.test(error.message)) return t.tooManyAttempts;
    return failureText(error, lang);
  };
  // Listens on the form, which key presses in the field and on the buttons bubble up to.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onCancel();
  };

  return (
    <div className="backup-dialog-backdrop">
      <form noValidate className="backup-dialog screen-box" role="dialog" aria-modal="true" aria-labelledby="restore-heading" onSubmit={send} onKeyDown={onKey}>
        <h3 id="restore-heading">{t.restoreHeading}</h3>
        {preview ? <PreviewList t={t} lang={lang} preview={preview} /> : !refusal && <p className="muted-line">{t.previewLoading}</p>}
        <ErrorLine text={failureText(refusal, lang)} />
        {preview && (
          <>
            <p>{t.restoreWarning(backup.name)}</p>
            <label className="stacked-field">
              {t.pinLabel}
              <input
                ref={pinField}
                type="password"
                inputMode="numeric"
                autoComplete="off"
                maxLength={8}
                value={pin}
                onChange={(event) => setPin(event.target.value.replace(/\D/g, ''))}
              />
            </label>
            <ErrorLine text={message()} />
          </>
        )}
        <div className="backup-row">
          <button type="button" onClick={onCancel}>
            {t.cancel}
          </button>
          {preview && (
            <button type="submit" className="primary" disabled={busy || pin === ''}>
              {t.confirmRestore}
            </button>
          )}
        </div>
      </form>
    </div>
  );
}

function PreviewList({ t, lang, preview }: { t: Texts; lang: Lang; preview: BackupPreview }) {
  // An inactive employee gets the word for it in brackets, and the names are joined with commas
  // into one value.
  const employees = preview.employees.map((e) => (e.active ? e.name : `${e.name} (${t.inactive})`)).join(', ');
  // Each term is also the React key of its row, so the labels must differ from one another within
  // a language.
  const rows: [string, string][] = [
    [t.previewTakenAt, formatDateTime(preview.takenAt, lang, { seconds: true })],
    [t.kind, preview.kind ? t[preview.kind] : t.unknownKind],
    [t.size, sizeText(preview.sizeBytes)],
    [t.previewSales, formatNumber(preview.sales, lang)],
    [t.previewNewestSale, preview.newestSaleAt ? formatDateTime(preview.newestSaleAt, lang) : t.noSales],
    [t.previewEmployees, employees],
  ];
  return (
    <dl className="backup-preview">
      {rows.map(([term, value]) => (
        <div key={term}>
          <dt>{term}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

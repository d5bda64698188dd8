/*
 * Edits the backup folder and the number of backups to keep. The fields start from `status` and
 * then live in the form's own state; the screen keys the form by folder and number, so a change in
 * either mounts a fresh one. Saving sends both values together and then has the screen reload its
 * status.
 */
import { useState, type FormEvent } from 'react';
import type { BackupStatus } from '../../backup/operations';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { Lang } from '../texts';
import { useAction } from '../use-action';
import type { backupTexts } from './texts';

type Texts = (typeof backupTexts)['al'];

export function SettingsForm({ t, lang, status, onSaved }: { t: Texts; lang: Lang; status: BackupStatus; onSaved: () => Promise<void> }) {
  // The default folder appears as a placeholder in an empty field, not as text. Saving it
  // untouched therefore sends null and keeps the default instead of fixing its path.
  const [folder, setFolder] = useState(status.defaultFolder ? '' : status.folder);
  // Kept as text so the field can be empty while it is being edited; it becomes a number on
  // saving.
  const [keep, setKeep] = useState(String(status.keep));
  const [error, setError] = useState<unknown>(null);
  const [saved, setSaved] = useState(false);
  const { busy, run } = useAction(setError);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setError(null);
    setSaved(false);
    await run(async () => {
      await api.backup.saveSettings({ folder: folder.trim() === '' ? null : folder.trim(), keep: Number(keep) });
      setSaved(true);
      // Comes after the save, so the status read back holds the new settings.
      await onSaved();
    });
  };

  return (
    <form noValidate className="screen-box" onSubmit={send} aria-labelledby="backup-settings-heading">
      <h3 id="backup-settings-heading">{t.settingsHeading}</h3>
      <label className="stacked-field">
        {t.folderLabel}
        <input value={folder} placeholder={status.defaultFolder ? status.folder : ''} onChange={(event) => setFolder(event.target.value)} />
      </label>
      <p className="muted-line">{t.folderHint}</p>
      <label className="stacked-field backup-keep">
        {t.keepLabel}
        <input type="number" min={1} max={365} step={1} value={keep} onChange={(event) => setKeep(event.target.value)} />
      </label>
      <ErrorLine text={failureText(error, lang)} />
      {saved && (
        <p className="backup-done" role="status">
          {t.saved}
        </p>
      )}
      <div className="backup-row">
        <button type="submit" className="primary" disabled={busy}>
          {t.save}
        </button>
      </div>
    </form>
  );
}

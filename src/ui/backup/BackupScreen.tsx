import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import type { BackupEntry } from '../../backup/files';
import type { JobOutcome, JobProgress } from '../../backup/jobs';
import type { BackupStatus } from '../../backup/operations';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { ScreenProps } from '../screen';
import { serviceText } from '../service-texts';
import { TableHead } from '../TableHead';
import { textsIn, type Lang } from '../texts';
import { ExportsPanel } from './ExportsPanel';
import { backupTexts } from './texts';
import './backup.css';
import { nameTimeText, sizeText } from './backup-format';
import { RestoreDialog } from './RestoreDialog';

type Texts = (typeof backupTexts)['al'];

const POLL_MS = 300;


/** Backup now, the backups kept with their restore, where they go and how many, and the exports. */
export function BackupScreen({ lang }: ScreenProps) {
  const t = textsIn(backupTexts, lang);
  const [status, setStatus] = useState<BackupStatus | null>(null);
  const [progress, setProgress] = useState<JobProgress>({ running: null, last: null });
  const [error, setError] = useState<unknown>(null);
  const [restoring, setRestoring] = useState<BackupEntry | null>(null);
  const restoreJob = useRef<number | null>(null);

  const load = useCallback(async () => {
    try {
      const next = await api.backup.status();
      setStatus(next);
      setProgress({ running: next.running, last: next.last });
    } catch (failure) {
      setError(failure);
    }
  }, []);
  useEffect(() => void load(), [load]);

  // While a job runs its progress is asked for; when it ends the list is read again.
  const running = progress.running !== null;
  useEffect(() => {
    if (!running) return;
    let stopped = false;
    const timer = setInterval(async () => {
      try {
        const next = await api.backup.progress();
        if (stopped) return;
        setProgress(next);
        if (next.running) return;
        if (restoreJob.current !== null && next.last?.id === restoreJob.current && next.last.ok) {
          // Everybody is signed out and the data are others: the window starts afresh.
          setTimeout(() => window.location.reload(), 800);
          return;
        }
        void load();
      } catch (failure) {
        setError(failure);
      }
    }, POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [running, load]);

  const backUpNow = async () => {
    setError(null);
    try {
      const id = await api.backup.start();
      setProgress((now) => ({ ...now, running: { id, kind: 'backup', phase: 'copying', percent: 0 } }));
    } catch (failure) {
      setError(failure);
    }
  };

  const restoreStarted = (id: number) => {
    restoreJob.current = id;
    setRestoring(null);
    setProgress((now) => ({ ...now, running: { id, kind: 'restore', phase: 'checking', percent: 0 } }));
  };

  return (
    <div className="screen backup-screen">
      <h2>{t.title}</h2>
      <ErrorLine text={failureText(error, lang)} />
      <section className="screen-box" aria-labelledby="backup-now-heading">
        <h3 id="backup-now-heading">{t.nowHeading}</h3>
        <p className="muted-line">{t.nowHint}</p>
        <div className="backup-row">
          <button type="button" className="primary" onClick={backUpNow} disabled={running || status === null}>
            {t.backupNow}
          </button>
        </div>
        <JobLine t={t} lang={lang} progress={progress} restoreJob={restoreJob.current} />
      </section>
      <BackupList t={t} folder={status?.folder ?? ''} backups={status?.backups ?? []} folderError={status?.folderError ?? null} lang={lang} busy={running} onRestore={setRestoring} />
      {status && <SettingsForm key={`${status.folder}:${status.keep}`} t={t} lang={lang} status={status} onSaved={load} />}
      <ExportsPanel lang={lang} />
      {restoring && <RestoreDialog t={t} lang={lang} backup={restoring} onCancel={() => setRestoring(null)} onStarted={restoreStarted} />}
    </div>
  );
}

function JobLine({ t, lang, progress, restoreJob }: { t: Texts; lang: Lang; progress: JobProgress; restoreJob: number | null }) {
  const { running, last } = progress;
  if (running) {
    return (
      <div className="backup-progress">
        <span>{t[running.phase]}</span>
        <progress max={100} value={running.percent} aria-label={t.progress}>
          {running.percent}%
        </progress>
        <span className="amount">{running.percent}%</span>
      </div>
    );
  }
  const text = last ? outcomeText(t, lang, last, restoreJob) : '';
  if (!last || !text) return null;
  return (
    <p className={last.ok ? 'backup-done' : 'error-line'} role="status">
      {text}
    </p>
  );
}

function outcomeText(t: Texts, lang: Lang, last: JobOutcome, restoreJob: number | null): string {
  const reason = serviceText(last.error ?? '', lang);
  if (last.kind === 'restore') return last.ok ? (last.id === restoreJob ? t.restoreDone : '') : t.restoreFailed(reason);
  return last.ok ? t.backupDone(last.name ?? '') : t.backupFailed(reason);
}

interface BackupListProps {
  t: Texts;
  lang: Lang;
  /** The folder backups go to now; the others listed are folders used before. */
  folder: string;
  backups: BackupEntry[];
  folderError: string | null;
  busy: boolean;
  onRestore: (backup: BackupEntry) => void;
}

function BackupList({ t, lang, folder, backups, folderError, busy, onRestore }: BackupListProps) {
  return (
    <section className="screen-box" aria-labelledby="backup-list-heading">
      <h3 id="backup-list-heading">{t.listHeading}</h3>
      <ErrorLine text={folderError ? serviceText(folderError, lang) : ''} />
      {backups.length === 0 && !folderError ? (
        <p className="muted-line">{t.noBackups}</p>
      ) : (
        <div className="backup-table-wrap">
          <table className="data-table" aria-labelledby="backup-list-heading">
            <TableHead columns={[t.takenAt, t.kind, t.size, t.file, t.actions]} />
            <tbody>
              {backups.map((b) => (
                <tr key={`${b.folder}/${b.name}`}>
                  <td>{nameTimeText(b.takenAt)}</td>
                  <td>{b.kind ? t[b.kind] : t.unknownKind}</td>
                  <td className="amount">{sizeText(b.sizeBytes)}</td>
                  <td className="backup-file">
                    {b.name}
                    {b.folder !== folder && <span className="backup-folder">{t.earlierFolder(b.folder)}</span>}
                  </td>
                  <td>
                    <button type="button" onClick={() => onRestore(b)} disabled={busy} aria-label={`${t.restoreButton} ${b.name}`}>
                      {t.restoreButton}
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}

function SettingsForm({ t, lang, status, onSaved }: { t: Texts; lang: Lang; status: BackupStatus; onSaved: () => Promise<void> }) {
  const [folder, setFolder] = useState(status.defaultFolder ? '' : status.folder);
  const [keep, setKeep] = useState(String(status.keep));
  const [error, setError] = useState<unknown>(null);
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError(null);
    setSaved(false);
    try {
      await api.backup.saveSettings({ folder: folder.trim() === '' ? null : folder.trim(), keep: Number(keep) });
      setSaved(true);
      await onSaved();
    } catch (failure) {
      setError(failure);
    } finally {
      setBusy(false);
    }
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

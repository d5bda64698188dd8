/*
 * Shows the backup screen and follows the job that runs behind it. `status` holds what the service
 * last reported about folder, list and settings, while `progress` drives the job line and locks
 * the buttons. Starting a backup or a restore marks a job as running, which starts the polling
 * effect; the end of the job stops it and reloads the status, or the whole window after a restore
 * begun here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BackupEntry } from '../../backup/files';
import type { JobProgress } from '../../backup/jobs';
import type { BackupStatus } from '../../backup/operations';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { ScreenProps } from '../screen';
import { textsIn } from '../texts';
import { ExportsPanel } from './ExportsPanel';
import { backupTexts } from './texts';
import './backup.css';
import { RestoreDialog } from './RestoreDialog';
import { BackupList } from './BackupList';
import { JobLine } from './JobLine';
import { SettingsForm } from './SettingsForm';

const POLL_MS = 300;

/** Backup now, the backups kept with their restore, where they go and how many, and the exports. */
export function BackupScreen({ lang }: ScreenProps) {
  const t = textsIn(backupTexts, lang);
  const [status, setStatus] = useState<BackupStatus | null>(null);
  const [progress, setProgress] = useState<JobProgress>({ running: null, last: null });
  const [error, setError] = useState<unknown>(null);
  const [restoring, setRestoring] = useState<BackupEntry | null>(null);
  // The id of the restore started in this window. As a ref it can be read by a poll under way
  // without restarting the timer.
  const restoreJob = useRef<number | null>(null);

  const load = useCallback(async () => {
    try {
      const next = await api.backup.status();
      setStatus(next);
      // The status also carries the job state, so a job already running when the screen opens is
      // followed too.
      setProgress({ running: next.running, last: next.last });
    } catch (failure) {
      setError(failure);
    }
  }, []);
  useEffect(() => void load(), [load]);

  // While a job runs its progress is asked for; when it ends the list is read again.
  const running = progress.running !== null;
  // Depends on the boolean, not on the progress object, which is new after each poll and would
  // restart the timer every time.
  useEffect(() => {
    if (!running) return;
    let stopped = false;
    const timer = setInterval(async () => {
      try {
        const next = await api.backup.progress();
        // Clearing the timer does not call back a request already sent, so its late answer is
        // dropped here.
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
      // Shown at once, without waiting for the service; it also turns `running` on and so starts
      // the polling, whose first answer replaces these values.
      setProgress((now) => ({ ...now, running: { id, kind: 'backup', phase: 'copying', percent: 0 } }));
    } catch (failure) {
      setError(failure);
    }
  };

  const restoreStarted = (id: number) => {
    // Set before the progress, so that the polls that follow can recognise this job's end.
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
